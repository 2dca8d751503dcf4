/** The system Chromium: where it is, and how it starts for software-rendered WebGL on a closed network. */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import type { LaunchOptions } from "playwright-core";

const BROWSER_NAMES = ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH` when set, else the first Chromium on `PATH`; null when there is none. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of BROWSER_NAMES) {
      const file = join(dir, name);
      if (dir && isExecutable(file)) return file;
    }
  }
  return null;
}

/** Why no Chromium was found, for the line that says the browser tests did not run. */
export function missingChromiumReason(): string {
  const where = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not executable` : "no chromium on PATH";
  return `${where}. Install it (apt-get install chromium) or set CHROMIUM_PATH.`;
}

/** Switches that take WebGL away from Chromium altogether, as on a machine without usable graphics. */
export const NO_WEBGL_ARGS = ["--disable-3d-apis", "--disable-webgl"];

const runsAsRoot = process.getuid?.() === 0;

/**
 * Software WebGL, nothing fetched from outside, and the sandbox off only as root, where Chromium refuses to
 * start with it.
 */
export function chromiumLaunchOptions(executablePath: string): LaunchOptions {
  const args = [
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];
  if (runsAsRoot) args.push("--no-sandbox");
  return { executablePath, headless: true, args, chromiumSandbox: !runsAsRoot, timeout: 60_000 };
}
