/**
 * Browser tests: the e2e build served by `vite preview` (as `npm start` serves the game), played in the system
 * Chromium at a phone size with touch and at a desktop size with a mouse.
 */
import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromiumLaunchOptions, findChromium, missingChromiumReason } from "./e2e/support/chromium";
import { DESKTOP_ONLY, PHONE_ONLY } from "./e2e/support/tags";
import { DESKTOP, PAGE_SETTINGS, PHONE } from "./e2e/support/viewports";

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) throw new Error(`!!! BROWSER TESTS FAILED: ${missingChromiumReason()}`);
  console.log(`!!! BROWSER TESTS SKIPPED: ${missingChromiumReason()}`);
}

export default defineConfig({
  testDir: "e2e",
  testMatch: chromium ? "**/*.spec.ts" : [],
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  // A flaky test is a bug to fix, not to retry.
  retries: 0,
  // Each page renders WebGL in software on several threads of its own.
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  // Waits inside a test count the game's own time; these wall-clock limits only catch a page that has stopped,
  // with room for a machine busy with other work.
  timeout: 180_000,
  globalTimeout: 45 * 60_000,
  outputDir: "test-results",
  reporter: chromium ? [["list"], ["./e2e/closingLine.ts"]] : [["null"]],
  use: {
    browserName: "chromium",
    launchOptions: chromium ? chromiumLaunchOptions(chromium) : {},
    ...PAGE_SETTINGS,
    actionTimeout: 45_000,
    navigationTimeout: 60_000,
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  // Desktop first: the longest tests (the barrage, planet 0 played through) are desktop-only, and a long test
  // started late keeps the whole run waiting for it.
  projects: [
    { name: "desktop", grepInvert: new RegExp(PHONE_ONLY), use: { viewport: DESKTOP, hasTouch: false } },
    { name: "phone", grepInvert: new RegExp(DESKTOP_ONLY), use: { viewport: PHONE, hasTouch: true } },
  ],
  webServer: chromium
    ? {
        // The same server as `npm start`, on the build with the test handle; it prints the port it took.
        command: "npm run preview -- --mode e2e --port 4180",
        wait: { stdout: /Local:\s+http:\/\/127\.0\.0\.1:(?<kelvaro_preview_port>\d+)/ },
        timeout: 60_000,
      }
    : undefined,
});
