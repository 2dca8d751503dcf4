/** The two builds the browser checks read: the shipped game and the e2e variant with the test handle. */
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = resolve(fileURLToPath(new URL("../..", import.meta.url)));
/** `vite build --mode e2e`: the shipped game plus the test handle and a readable canvas. */
export const E2E_DIST = join(ROOT, "dist-e2e");
export const SHIP_DIST = join(ROOT, "dist");
