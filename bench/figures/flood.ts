/**
 * A flood of taps, one every 60 ms with the barrage's weapons, on the barrage's small sandbox in the browser:
 * frame lengths against the idle frame of the same run, the most effects of one kind and smoke puffs alive
 * at once against their caps, and the live geometries ten quiet seconds after the last tap against those
 * before it and the effect shapes kept for good.
 */
import { BARRAGE_SANDBOX } from "../../e2e/support/barrage";
import { findChromium } from "../../e2e/support/chromium";
import { runFlood } from "../../e2e/support/flood";
import { DESKTOP } from "../../e2e/support/viewports";
import { effectCap } from "../../src/weapons/effectCaps";
import { SMOKE_HARD_CAP } from "../../src/weapons/smoke";
import { withGamePage } from "../gamePage";
import { absent, defineSection, type Figure } from "../registry";

const FLOOD_TAPS = 1000;

const LABELS = {
  ratio: "flood of 1,000 taps every 60 ms: median frame ÷ idle median, small sandbox",
  over: "flood: kinds of effect that ran past their cap",
  puffs: "flood: most smoke puffs alive at once",
  geometries: "flood: live geometries 10 s after the last tap − before it",
};

export default defineSection({
  title: "Flood of taps (browser)",
  order: 91,
  measure: async (): Promise<Figure[]> => {
    const executable = findChromium();
    if (!executable) return [absent(LABELS.ratio, "×", "≤ 3 ×"), absent(LABELS.over, "count", "0"), absent(LABELS.puffs, "count"), absent(LABELS.geometries, "count")];
    const flood = await withGamePage(executable, BARRAGE_SANDBOX, (page) => runFlood(page, DESKTOP, FLOOD_TAPS));
    const over = Object.entries(flood.mostRunning).filter(([type, most]) => most > effectCap(type)).length;
    return [
      { label: LABELS.ratio, value: flood.floodMedianMs / flood.idleMedianMs, unit: "×", budget: "≤ 3 ×" },
      { label: "flood: median frame", value: flood.floodMedianMs, unit: "ms" },
      { label: "flood: idle median frame", value: flood.idleMedianMs, unit: "ms" },
      { label: LABELS.over, value: over, unit: "count", budget: "0" },
      { label: LABELS.puffs, value: flood.mostPuffs, unit: "count", budget: `≤ ${SMOKE_HARD_CAP}` },
      { label: "flood: most live geometries", value: flood.mostGeometries, unit: "count" },
      // Shapes effects keep for good count once drawn as they are, not copied into a batch.
      { label: LABELS.geometries, value: flood.geometriesAfter - flood.geometriesBefore, unit: "count", budget: `≤ ${flood.sharedShapes}, the shapes kept for good` },
    ];
  },
});
