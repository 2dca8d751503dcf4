// The preview server (`npm start`) serves the build folder and nothing beyond it, only reads it, puts the security
// headers on every answer, and takes the long addresses the game accepts.
import { randomUUID } from "node:crypto";
import { existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SECURITY_HEADERS } from "../serve/contentSecurityPolicy";
import { DESKTOP_ONLY, E2E_DIST, expect, readGame, test, waitForBoot } from "./fixtures";

/**
 * One finished response. A missing status becomes 0 and a missing content type an empty string, so
 * the tests can compare both without checking for undefined first.
 */
interface Answer {
  readonly status: number;
  readonly type: string;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

interface Asking {
  readonly method?: string;
  /** Sent as the Host header in place of the server's own address. */
  readonly host?: string;
  readonly body?: string;
}

/** A request with the path sent exactly as written (a browser or fetch would tidy away the dots); GET unless asked. */
function ask(baseUrl: string, path: string, { method = "GET", host, body }: Asking = {}): Promise<Answer> {
  // Only host and port are taken from the URL. Joining the path to it here would resolve
  // "/../../etc/passwd" to "/etc/passwd", and the server would never see the climb.
  const { hostname, port } = new URL(baseUrl);
  // A body is framed by its length: unframed, it would run into the next request on the same connection.
  const headers = { accept: "*/*", ...(host ? { host } : {}), ...(body === undefined ? {} : { "content-length": Buffer.byteLength(body) }) };
  return new Promise((resolve, reject) => {
    // The host option decides where to connect, while a Host header in headers only decides which
    // name is claimed, so a request under another name still reaches the preview server.
    const outgoing = request({ host: hostname, port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      // latin1 turns each byte into one character, so audio and other binary bodies convert
      // without errors and plain ASCII markers can still be searched for.
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers["content-type"] ?? "",
          headers: response.headers,
          body: Buffer.concat(chunks).toString("latin1"),
        }),
      );
    });
    outgoing.on("error", reject);
    // A timeout does not end a request by itself. Destroying it with an error raises the "error"
    // event, which rejects the promise through the handler above.
    outgoing.setTimeout(10_000, () => outgoing.destroy(new Error(`${method} ${path} timed out`)));
    outgoing.end(body);
  });
}

/**
 * Node lower-cases the names of incoming headers, hence the lookup by lower-cased name. Values
 * must match exactly, and a header that is absent fails as undefined.
 */
function expectSecurityHeaders(answer: Answer, what: string): void {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(answer.headers[name.toLowerCase()], `${name} on ${what}`).toBe(value);
}

/** A folder outside the build with a file the server must never hand out. */
function outsideSecret(): { dir: string; file: string; text: string } {
  // The random suffix gives each call its own folder. The caller owns it and has to remove it,
  // which the tests do in a finally block.
  const dir = mkdtempSync(join(tmpdir(), "kelvaro-outside-"));
  const text = `outside the build ${randomUUID()}`;
  writeFileSync(join(dir, "secret.txt"), text);
  return { dir, file: join(dir, "secret.txt"), text };
}

/**
 * Finds a built asset by pattern and returns its address. Throwing on no match stops the test with
 * the reason, where "/assets/undefined" would only show up as a puzzling 404.
 */
const assetNamed = (pattern: RegExp) => {
  const name = readdirSync(join(E2E_DIST, "assets")).find((file) => pattern.test(file));
  if (!name) throw new Error(`no asset matching ${pattern} in the e2e build`);
  return `/assets/${name}`;
};

test.describe("preview server", { tag: DESKTOP_ONLY }, () => {
  test("paths that climb out of the build, carry a null byte or name nothing get no file", async ({ baseURL }) => {
    const secret = outsideSecret();
    try {
      // Going up from the file system root stays at the root, so twelve steps may overshoot but
      // still land there when the build folder lies less deep.
      const depth = "/..".repeat(12);
      for (const path of [
        `${depth}/etc/passwd`,
        `${depth}${secret.file}`,
        "/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd",
        "/%2E%2E%2F%2E%2E%2F%2E%2E%2F%2E%2E%2F%2E%2E%2Fetc%2Fpasswd",
        "/assets/..%2f..%2f..%2f..%2f..%2f..%2fetc%2fpasswd",
        "/..\\..\\..\\..\\..\\etc\\passwd",
        "/index.html%00.js",
        "/assets/%00",
        "/%E0%A4%A",
        "/no-such-file",
      ]) {
        const answer = await ask(baseURL!, path);
        // The address is the failure message, which tells the spellings apart within the one loop.
        expect(answer.status, path).toBe(404);
        // One marker for each way to fail: "root:" from the password file, the opening words of
        // the secret, and "<html" for a page sent in place of a miss.
        expect(answer.body, path).not.toMatch(/root:|outside the build|<html/);
      }
    } finally {
      rmSync(secret.dir, { recursive: true, force: true });
    }
  });

  test("a symbolic link in the build folder is not followed out of it", async ({ baseURL }) => {
    const secret = outsideSecret();
    const name = `link-${randomUUID()}`;
    // Two links lead out to the temporary folder. The third points at a file of the build and
    // serves as the control for the other two.
    const links = {
      folder: join(E2E_DIST, name),
      file: join(E2E_DIST, `${name}.txt`),
      inside: join(E2E_DIST, `${name}-inside.js`),
    };
    symlinkSync(secret.dir, links.folder);
    symlinkSync(secret.file, links.file);
    symlinkSync(join(E2E_DIST, "boot-guard.js"), links.inside);
    try {
      for (const path of [`/${name}/secret.txt`, `/${name}.txt`, `/${name}/`]) {
        const answer = await ask(baseURL!, path);
        expect(answer.status, path).toBe(404);
        expect(answer.body, path).not.toContain(secret.text);
      }
      // Without this check a server that refused every link would pass too. It ties the 404s above
      // to where a link leads.
      expect((await ask(baseURL!, `/${name}-inside.js`)).status, "a link that stays inside the build is served").toBe(200);
    } finally {
      // Removing a link leaves its target alone, so boot-guard.js stays in the build.
      for (const link of Object.values(links)) rmSync(link, { force: true });
      rmSync(secret.dir, { recursive: true, force: true });
    }
  });

  test("files get their types and every answer the security headers", async ({ baseURL }) => {
    const manifest = `probe-${randomUUID()}.webmanifest`;
    writeFileSync(join(E2E_DIST, manifest), JSON.stringify({ name: "Kelvaro" }));
    try {
      // The asset lookups run while this list is built, inside the try, so the manifest is removed
      // even when one of them throws.
      for (const [path, type] of [
        [assetNamed(/\.ogg$/), "audio/ogg"],
        [assetNamed(/\.js$/), "text/javascript"],
        ["/boot-guard.js", "text/javascript"],
        [assetNamed(/\.css$/), "text/css"],
        ["/icon.svg", "image/svg+xml"],
        [`/${manifest}`, "application/manifest+json"],
        ["/", "text/html"],
      ]) {
        const answer = await ask(baseURL!, path);
        expect(answer.status, path).toBe(200);
        // Parameters are cut off before comparing: "text/html; charset=utf-8" counts as
        // "text/html".
        expect(answer.type.split(";")[0], path).toBe(type);
        expectSecurityHeaders(answer, path);
      }
    } finally {
      rmSync(join(E2E_DIST, manifest), { force: true });
    }
  });

  test("misses and refusals carry the security headers as much as files do", async ({ baseURL }) => {
    // Each row holds a label, a path, the request options and the expected status. The "as const"
    // keeps rows as tuples, so each part has its own type when taken apart.
    for (const [what, path, asking, status] of [
      ["a missing file", "/no-such-file", {}, 404],
      ["a HEAD of a missing file", "/no-such-file", { method: "HEAD" }, 404],
      ["a path out of the build", "/../../../../etc/passwd", {}, 404],
      ["a malformed path", "/%E0%A4%A", {}, 404],
      ["a HEAD of the page", "/", { method: "HEAD" }, 200],
      ["another host's name", "/", { host: "elsewhere.example" }, 403],
      ["a write", "/index.html", { method: "PUT", body: "x" }, 405],
    ] as const) {
      const answer = await ask(baseURL!, path, asking);
      expect(answer.status, what).toBe(status);
      expectSecurityHeaders(answer, what);
    }
  });

  test("only GET and HEAD are answered: any other method gets 405 naming them, and writes nothing", async ({ baseURL }) => {
    const probe = `probe-${randomUUID()}.txt`;
    for (const method of ["PUT", "DELETE", "PATCH", "POST", "OPTIONS", "TRACE", "PROPFIND", "MKCOL", "COPY"]) {
      // The probe names no file in the build, so its 405 shows that the method is refused before a
      // missing file could turn the answer into a 404.
      for (const path of ["/", "/index.html", `/${probe}`]) {
        const what = `${method} ${path}`;
        // HTTP forbids content in a TRACE request, so that one goes out without a body.
        const answer = await ask(baseURL!, path, { method, body: method === "TRACE" ? undefined : "written" });
        expect(answer.status, what).toBe(405);
        expect(answer.headers.allow, what).toBe("GET, HEAD");
        expect(answer.body, what).toBe("");
        expectSecurityHeaders(answer, what);
      }
    }
    // Checked after all 27 requests: the PUTs created no probe file, and the page is still served
    // after being the target of PUT and DELETE.
    expect(existsSync(join(E2E_DIST, probe))).toBe(false);
    expect((await ask(baseURL!, "/index.html")).body).toContain("<html");
  });

  test("a 100 kB address is answered and starts the game", async ({ baseURL, open }) => {
    // This makes 102,400 characters, far beyond the 16 KiB that Node's HTTP server allows by
    // default for a request's headers.
    const padding = "x".repeat(100 * 1024);
    expect((await ask(baseURL!, `/?pad=${padding}`)).status).toBe(200);
    const { page } = await open(`mode=sandbox&autostart=1&diameter=1400&cities=1&trees=0&pad=${padding}`);
    await waitForBoot(page);
    // A diameter of 1400 gives a radius of 700, which proves that the parameters in front of the
    // padding were read.
    expect(await readGame(page, (game) => [game.config.IS_SANDBOX, game.config.R])).toEqual([true, 700]);
  });
});
