// `npm run shot:screens [name]`: PNG screenshots of every interface screen at phone and desktop size, in shots/:
// the start screen, the sandbox panel, the briefing, the HUD with two weapons and with all sixteen, the shop,
// the report and the ending. Real clicks and keys lead to each one. Uses the e2e build.
import { SCREENS } from "../e2e/support/screens";
import { captureAtBothSizes, runScreenshots } from "./screenshotRun";

/** Long enough for the screens' own entrances (the report's rows finish 1 s after it opens). */
const SETTLE_MS = 1300;
/** The ending's lines fade in over 1.6 s more. */
const ENDING_SETTLE_MS = 2900;

const only = process.argv[2];

runScreenshots(async (run) => {
  const errors: string[] = [];
  for (const { name, query, reach } of SCREENS) {
    if (only && !name.includes(only)) continue;
    const settleMs = name === "ending" ? ENDING_SETTLE_MS : SETTLE_MS;
    errors.push(...(await captureAtBothSizes(run, { query, stem: `screen-${name}`, settleMs, prepare: reach })));
  }
  return errors;
});
