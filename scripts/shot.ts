// `npm run shot -- "<query>" [--zoom Z] [--city C] [--pitch P]`: PNG screenshots of the game at phone (390×844)
// and desktop (1280×800) size in shots/, after the page has booted and drawn a few frames. `--zoom` (0 far … 1
// near) and `--pitch` set the camera at once, over the start city, or over city C (an index or a profile id such
// as "coastal") with `--city`. Uses the e2e build.
import { parseArgs } from "node:util";
import type { Page } from "playwright-core";
import { waitForFrames } from "../e2e/support/gamePage";
import { aimCamera, aimStem, queryStem, type CameraAim } from "./cameraAim";
import { captureAtBothSizes, runScreenshots } from "./screenshotRun";

/** Time for the screen's own fades (the blackout clears in 820 ms) before the picture is taken. */
const SETTLE_MS = 1500;

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { zoom: { type: "string" }, city: { type: "string" }, pitch: { type: "string" } },
});
const query = positionals[0] ?? "";
const number = (text: string | undefined) => (text === undefined ? null : Number(text));
const aim: CameraAim = { city: values.city ?? "start", zoom: number(values.zoom), pitch: number(values.pitch) };
if ((aim.zoom !== null && !(aim.zoom >= 0 && aim.zoom <= 1)) || (aim.pitch !== null && !Number.isFinite(aim.pitch))) {
  console.error('usage: npm run shot -- "<query>" [--zoom 0…1] [--city index|profile] [--pitch radians]');
  process.exit(2);
}
const aimed = values.zoom !== undefined || values.city !== undefined || values.pitch !== undefined;

async function prepare(page: Page): Promise<void> {
  if (!aimed) return;
  if (!(await aimCamera(page, aim))) console.warn(`No city ${aim.city} on this planet; the start city is shown.`);
  await waitForFrames(page, 8);
}

runScreenshots((run) =>
  captureAtBothSizes(run, { query, stem: (queryStem(query) || "start") + aimStem(aim), settleMs: SETTLE_MS, prepare }),
);
