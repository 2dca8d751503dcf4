// `npm run shot:actors -- ["<query>"] [zoom] [pitch]`: PNG screenshots close over the start city's streets at phone and desktop
// size, in shots/: two some frames apart (walkers and cars move along the roads), then one after a missile
// tapped onto the same spot (the street around it is empty, wrecks lie there). Uses the e2e build.
import type { Game } from "../src/main/game";
import { readGame, waitForFrames } from "../e2e/support/gamePage";
import { tap } from "../e2e/support/input";
import { atBothSizes, runScreenshots, saveShot } from "./screenshotRun";

const [query = "mode=sandbox&autostart=1&diameter=2400&cities=5&seed=4242", zoomText = "0.75", pitchText = "0.7"] = process.argv.slice(2);

/**
 * Aims the camera at the car nearest the centre of the first low-rise city (a town, else the first city with
 * cars), with the missile selected.
 */
function aimAtStreet(game: Game, aim: { zoom: number; pitch: number }): boolean {
  const withCars = game.cities.filter((c) => game.cars.some((car) => car.cityId === c.id));
  const city = withCars.find((c) => c.profile.class === "town") ?? withCars[0];
  if (!city) return false;
  // Out of sight the records' ground points are worked out when read.
  for (const update of game.actorRecordUpdates) update();
  const car = game.cars.filter((c) => c.alive && c.cityId === city.id).sort((a, b) => Math.hypot(a.lx, a.lz) - Math.hypot(b.lx, b.lz))[0];
  if (!car) return false;
  const n = game.view.anchor.set(car.x, car.y, car.z).normalize();
  game.view.east.copy(city.east).addScaledVector(n, -city.east.dot(n)).normalize();
  game.view.north.crossVectors(n, game.view.east);
  game.view.focusRadius = Math.hypot(car.x, car.y, car.z);
  game.view.pitchOffset = game.view.pitchOffsetTarget = aim.pitch;
  game.world.zoom = game.world.targetZoom = aim.zoom;
  game.world.selectedTool = "explosive";
  return true;
}

runScreenshots((run) =>
  atBothSizes(run, { query, phoneTouch: false }, async (page, viewport) => {
    const aimed = await readGame(page, aimAtStreet, { zoom: Number(zoomText), pitch: Number(pitchText) });
    if (!aimed) throw new Error("no car on this planet");
    const size = `${viewport.width}x${viewport.height}`;
    await waitForFrames(page, 10);
    await saveShot(page, run.outDir, `actors-a-${size}.png`);
    await waitForFrames(page, 24);
    await saveShot(page, run.outDir, `actors-b-${size}.png`);
    await tap(page, viewport.width / 2, viewport.height / 2);
    await page.waitForFunction(() => (window.__kelvaroTest?.game.world.stats.damageEvents ?? 0) > 0, null, { timeout: 20_000 });
    // Game time, not wall time: software drawing is slow, and the blast's debris takes seconds to settle.
    const struckAt = await readGame(page, (game) => game.elapsed);
    await page.waitForFunction((t) => (window.__kelvaroTest?.game.elapsed ?? 0) > t + 8, struckAt, { timeout: 180_000 });
    const counts = await readGame(page, (game) => ({ people: game.world.stats.destroyedPeople, cars: game.world.stats.destroyedCars }));
    console.log(`${size}: ${counts.people} walkers and ${counts.cars} cars killed`);
    await saveShot(page, run.outDir, `actors-c-after-missile-${size}.png`);
  }),
);
