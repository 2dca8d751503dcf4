// `npm run shot -- "<query>" [--zoom Z] [--city N]`: PNG screenshots of the game at phone (390×844) and desktop
// (1280×800) size in shots/, after the page has booted and drawn a few frames. `--zoom` (0 far … 1 near) sets the
// camera at once, over the start city, or over city N with `--city`. Uses the e2e build.
import { parseArgs } from "node:util";
import type { Page } from "playwright-core";
import { readGame } from "../e2e/support/gamePage";
import { captureAtBothSizes, runScreenshots } from "./screenshotRun";

/** Time for the screen's own fades (the blackout clears in 820 ms) before the picture is taken. */
const SETTLE_MS = 1500;

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { zoom: { type: "string" }, city: { type: "string" } },
});
const query = positionals[0] ?? "";
const zoom = values.zoom === undefined ? null : Number(values.zoom);
const city = values.city === undefined ? null : Number(values.city);
if ((zoom !== null && !(zoom >= 0 && zoom <= 1)) || (city !== null && !(Number.isInteger(city) && city >= 0))) {
  console.error('usage: npm run shot -- "<query>" [--zoom 0…1] [--city index]');
  process.exit(2);
}

function fileStem(): string {
  const stem = query.replace(/^\?/, "").replace(/[^\w=&.-]+/g, "_").replace(/[&=]/g, "-").slice(0, 120) || "start";
  const view = [zoom === null ? "" : `-zoom${zoom}`, city === null ? "" : `-city${city}`].join("");
  return stem + view;
}

/** Puts the camera over the chosen city (the view opens over the start city) at the chosen zoom. */
async function aim(page: Page): Promise<void> {
  if (zoom === null && city === null) return;
  const placed = await readGame(
    page,
    (game, view) => {
      if (view.city !== null) {
        const target = game.cities[view.city];
        if (!target) return false;
        game.view.anchor.copy(target.n);
        // Re-measured from the new spot's ground on the next frame.
        game.view.focusRadius = 0;
      }
      if (view.zoom !== null) game.world.zoom = game.world.targetZoom = view.zoom;
      return true;
    },
    { zoom, city },
  );
  if (!placed) throw new Error(`this planet has no city ${city}`);
}

runScreenshots((run) => captureAtBothSizes(run, { query, stem: fileStem(), settleMs: SETTLE_MS, prepare: aim }));
