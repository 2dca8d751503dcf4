// Walkers and cars in the browser: drawn by five meshes, moving from frame to frame, and killed and wrecked
// by a real missile tapped onto their street.
import assert from "node:assert/strict";
import { PHONE, expectCanvasDrew, readGame, tap, test, waitForBoot, waitForFrames } from "./harness.mjs";

const QUERY = "mode=sandbox&autostart=1&diameter=2400&cities=3&seed=4242&trees=0";

/** The camera over the car nearest its city's centre, looking down, the missile ready; the screen point of that car. */
function aimAtCar(game) {
  // Sorting a copy leaves `game.cars` in its own order, so the index returned at the end still
  // points at the same car there.
  const car = [...game.cars].sort((a, b) => Math.hypot(a.lx, a.lz) - Math.hypot(b.lx, b.lz))[0];
  const city = game.cities[car.cityId];
  // `set` and `normalize` change the view's own anchor and return it, so `n` is that anchor, now
  // the unit vector from the planet's centre through the car.
  const n = game.view.anchor.set(car.x, car.y, car.z).normalize();
  // Takes away the part of the city's east that points along `n`, leaving a direction level with
  // the ground at the car. With east (1,0,0) and n (0.6,0.8,0) the dot is 0.6, giving
  // (0.64,-0.48,0), normalised to (0.8,-0.6,0).
  game.view.east.copy(city.east).addScaledVector(n, -city.east.dot(n)).normalize();
  game.view.north.crossVectors(n, game.view.east);
  game.view.focusRadius = Math.hypot(car.x, car.y, car.z);
  game.view.pitchOffset = game.view.pitchOffsetTarget = 0.7;
  game.world.zoom = game.world.targetZoom = 0.75;
  game.world.selectedTool = "explosive";
  return game.cars.indexOf(car);
}

test("walkers and cars move along the streets and a missile kills and wrecks them", async ({ open }) => {
  const { page } = await open(QUERY, { viewport: PHONE });
  await waitForBoot(page);
  const carIndex = await readGame(page, aimAtCar);
  await waitForFrames(page, 6);
  await expectCanvasDrew(page);
  const drawn = await readGame(page, (game) =>
    game.worldGroup.children.filter((child) => /^(person|car)\w+Mesh$/.test(child.name) && child.visible && child.count > 0).length,
  );
  assert.equal(drawn, 5, "five meshes draw the walkers and cars");
  // People come first and cars second in both snapshots, so index i means the same actor before
  // and after as long as neither array is reordered between them.
  const where = () => readGame(page, (game) => [...game.people, ...game.cars].map((actor) => [actor.x, actor.z]));
  const before = await where();
  await waitForFrames(page, 10);
  const after = await where();
  const moved = after.filter(([x, z], i) => x !== before[i][0] || z !== before[i][1]).length;
  // The bound is strict: of 100 actors 90 moving fails and 91 passes, which leaves room for a few
  // standing still.
  assert.ok(moved > 0.9 * after.length, `${moved} of ${after.length} moved`);

  const viewport = page.viewportSize();
  await tap(page, viewport.width / 2, viewport.height / 2);
  // The tap launches a missile that has yet to land, so the test waits for recorded damage before
  // it reads the losses.
  await page.waitForFunction(() => window.__kelvaroTest.game.world.stats.damageEvents > 0, null, { timeout: 20_000 });
  await waitForFrames(page, 10);
  const result = await readGame(
    page,
    (game, i) => ({
      people: game.world.stats.destroyedPeople,
      cars: game.world.stats.destroyedCars,
      carAlive: game.cars[i].alive,
      wrecks: game.damage.pools.ruinPieces.slots.filter((slot) => slot.active).length,
    }),
    carIndex,
  );
  assert.ok(result.people > 0, "the missile killed walkers");
  assert.ok(result.cars > 0 && result.wrecks > 0, `cars wrecked (${result.cars} cars, ${result.wrecks} ruin pieces)`);
  assert.equal(result.carAlive, false, "the car under the missile is gone");
});
