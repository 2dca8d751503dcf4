// Runs the browser tests (e2e/*.e2e.mjs) against the e2e build in the system Chromium.
// `node e2e/run.mjs [name filter]`. Without a Chromium it skips loudly, except under CI, where it fails.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { E2E_DIST, ROOT, findChromium, launchChromium, serveBuild } from "./browser.mjs";
import { openGame, registeredTests } from "./harness.mjs";

const E2E_DIR = join(ROOT, "e2e");
/** The whole run may not outlast this, whatever hangs. */
const RUN_TIMEOUT_MS = 15 * 60_000;

/**
 * Races the promise against a timer that rejects with the given label. Losing the race doesn't
 * cancel the work, so a test that timed out keeps running until its pages are closed. The timer is
 * cleared whichever side settles first.
 */
function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function main() {
  const filter = process.argv[2] ?? "";
  const executable = findChromium();
  if (!executable) {
    const where = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not executable` : "no chromium on PATH";
    if (process.env.CI) {
      console.error(`!!! BROWSER TESTS FAILED: ${where}, and CI is set. Install it (apt-get install chromium) or set CHROMIUM_PATH.`);
      return 1;
    }
    console.log(`!!! BROWSER TESTS SKIPPED: ${where}. Install it (apt-get install chromium) or set CHROMIUM_PATH.`);
    return 0;
  }
  if (!existsSync(join(E2E_DIST, "index.html"))) {
    console.error(`No e2e build in ${E2E_DIST}: run "npm run build:e2e" first.`);
    return 1;
  }
  const files = readdirSync(E2E_DIR).filter((name) => name.endsWith(".e2e.mjs")).sort();
  // Importing a test file registers its tests through top-level `test` calls, so this loop must
  // finish before `registeredTests` is read. Loading one at a time in sorted order keeps the
  // registration order stable.
  for (const file of files) await import(pathToFileURL(join(E2E_DIR, file)).href);
  const tests = registeredTests().filter((entry) => entry.name.includes(filter));

  const server = await serveBuild();
  const browser = await launchChromium(executable);
  console.log(`browser tests: ${tests.length} in ${files.length} files, ${executable}, ${server.url}`);
  let passed = 0;
  let failed = 0;
  try {
    for (const entry of tests) {
      const started = Date.now();
      // Every session the test opens is remembered here, so its page errors can be checked and its
      // page closed even when the test throws or times out.
      const opened = [];
      const open = async (query, options) => {
        const session = await openGame(browser, server.url, query, options);
        opened.push(session);
        return session;
      };
      try {
        await withTimeout(entry.fn({ open, baseUrl: server.url }), entry.timeoutMs, entry.name);
        // A test whose assertions all held still fails if any of its pages collected errors.
        const errors = opened.flatMap((session) => session.errors);
        if (errors.length > 0) throw new Error(errors.join("\n"));
        passed++;
        console.log(`  ✓ ${entry.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(`  ✗ ${entry.name} (${Date.now() - started} ms)`);
        console.log(String(error?.stack ?? error).replace(/^/gm, "      "));
      } finally {
        await Promise.allSettled(opened.map((session) => withTimeout(session.close(), 10_000, "closing a page")));
      }
    }
  } finally {
    // A failed or hung browser close is swallowed so that the server is still closed and the test
    // result still decides the exit code.
    await withTimeout(browser.close(), 15_000, "closing the browser").catch(() => undefined);
    await server.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  // Running no tests counts as failure, so a name filter that matches nothing exits with 1.
  return failed === 0 && tests.length > 0 ? 0 : 1;
}

/**
 * Backstop for hangs that the per-test limits don't cover, such as starting the server or
 * launching the browser.
 */
const guard = setTimeout(() => {
  console.error(`browser tests: the run exceeded ${RUN_TIMEOUT_MS} ms and was stopped`);
  console.log("0 passed, 1 failed");
  process.exit(1);
}, RUN_TIMEOUT_MS);
// Unreferenced, so this timer alone doesn't keep the process alive.
guard.unref();

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error?.stack ?? error);
    console.log("0 passed, 1 failed");
    process.exit(1);
  },
);
