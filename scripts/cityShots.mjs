// `npm run shot:city -- "<query>" [profile] [zoom] [pitch]`: PNG screenshots close over a city at phone and
// desktop size, in shots/. The city is the start city, or the first of the given profile id ("coastal",
// "industrial", …); zoom runs 0 (whole planet) … 1 (nearest), pitch tilts the camera (−0.5 … 0.7 rad,
// negative is lower). Uses the e2e build.
import { DESKTOP, PHONE, openGame, readGame, waitForBoot, waitForFrames } from "../e2e/harness.mjs";
import { runScreenshots, saveShot } from "./screenshotRun.mjs";

const [query = "autostart=1&planet=0", profile = "start", zoomText = "0.7", pitchText = "0"] = process.argv.slice(2);
const zoom = Number(zoomText);
const pitch = Number(pitchText);

function fileStem() {
  const stem = query.replace(/^\?/, "").replace(/[^\w=&.-]+/g, "_").replace(/[&=]/g, "-").slice(0, 90);
  return `city-${stem}-${profile}-z${zoom}-p${pitch}`;
}

async function shoot(browser, url, viewport, outDir) {
  const session = await openGame(browser, url, query, { viewport });
  try {
    const { page } = session;
    await waitForBoot(page);
    const found = await readGame(
      page,
      (game, aim) => {
        const city = aim.profile === "start" ? null : game.cities.find((c) => c.profile.id === aim.profile);
        if (city) {
          game.view.anchor.copy(city.n);
          game.view.east.copy(city.east);
          game.view.north.copy(city.north);
          game.view.focusRadius = city.height;
        }
        game.view.pitchOffset = game.view.pitchOffsetTarget = aim.pitch;
        game.world.zoom = game.world.targetZoom = aim.zoom;
        return aim.profile === "start" || city !== undefined;
      },
      { profile, zoom, pitch },
    );
    if (!found) console.warn(`No ${profile} city on this planet; the start city is shown.`);
    await waitForFrames(page, 8);
    await page.waitForTimeout(1200);
    await saveShot(page, outDir, `${fileStem()}-${viewport.width}x${viewport.height}.png`);
    return session.errors;
  } finally {
    await session.close();
  }
}

runScreenshots(async ({ browser, url, outDir }) => {
  const errors = [];
  for (const viewport of [PHONE, DESKTOP]) errors.push(...(await shoot(browser, url, viewport, outDir)));
  return errors;
});
