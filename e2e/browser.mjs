// Finding and launching the system Chromium, and serving a built game for it.
import { accessSync, constants } from "node:fs";
import { delimiter, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { startServer } from "../scripts/serve.mjs";

export const ROOT = resolve(fileURLToPath(new URL("..", import.meta.url)));
/** The e2e build: the shipped game plus the test handle and a readable canvas. */
export const E2E_DIST = join(ROOT, "dist-e2e");
export const SHIP_DIST = join(ROOT, "dist");

const BROWSER_NAMES = ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first Chromium on PATH; null when there is none. */
export function findChromium() {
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

/** Software WebGL, nothing fetched from outside, no sandbox only as root (Chromium refuses it otherwise). */
export function chromiumArgs() {
  const args = [
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

/** `extraArgs` adds switches, e.g. "--disable-3d-apis" for a browser without WebGL. */
export function launchChromium(executablePath, extraArgs = []) {
  return chromium.launch({ executablePath, headless: true, args: [...chromiumArgs(), ...extraArgs], timeout: 60_000 });
}

/** Switches that take WebGL away from Chromium altogether, as on a machine without usable graphics. */
export const NO_WEBGL_ARGS = ["--disable-3d-apis", "--disable-webgl"];

export function serveBuild(root = E2E_DIST) {
  return startServer({ root, port: 0 });
}
