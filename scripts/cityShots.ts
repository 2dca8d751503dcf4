// `npm run shot:city -- "<query>" [profile] [zoom] [pitch]`: PNG screenshots close over a city at phone and
// desktop size, in shots/. The city is the start city, or the first of the given profile id ("coastal",
// "industrial", …); zoom runs 0 (whole planet) … 1 (nearest), pitch tilts the camera (−0.5 … 0.7 rad,
// negative is lower). Uses the e2e build.
import { waitForFrames } from "../e2e/support/gamePage";
import { aimCamera, queryStem, type CameraAim } from "./cameraAim";
import { captureAtBothSizes, runScreenshots } from "./screenshotRun";

const SETTLE_MS = 1200;

const [query = "autostart=1&planet=0", profile = "start", zoomText = "0.7", pitchText = "0"] = process.argv.slice(2);
const aim: CameraAim = { city: profile, zoom: Number(zoomText), pitch: Number(pitchText) };

runScreenshots((run) =>
  captureAtBothSizes(run, {
    query,
    stem: `city-${queryStem(query, 90)}-${profile}-z${aim.zoom}-p${aim.pitch}`,
    settleMs: SETTLE_MS,
    prepare: async (page) => {
      if (!(await aimCamera(page, aim))) console.warn(`No ${profile} city on this planet; the start city is shown.`);
      await waitForFrames(page, 8);
    },
  }),
);
