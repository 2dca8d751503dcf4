// Walkers and cars in the browser: drawn close by in the five meshes of their nearest level, moving from frame
// to frame, and killed and wrecked by a real missile tapped onto their street.
import type { Game } from "../src/main/game";
import { PHONE_ONLY, expect, expectCanvasDrew, readGame, tapPlanet, test, waitForBoot, waitForFrames, waitForGame } from "./fixtures";

const QUERY = "mode=sandbox&autostart=1&diameter=2400&cities=3&seed=4242&trees=0";

/** The camera over the car nearest its city's centre, looking down, the missile ready; the index of that car. */
function aimAtCar(game: Game): number {
  // Out of sight the records' ground points are worked out when read.
  for (const update of game.actorRecordUpdates) update();
  const car = [...game.cars].sort((a, b) => Math.hypot(a.lx, a.lz) - Math.hypot(b.lx, b.lz))[0];
  const city = game.cities[car.cityId];
  const n = game.view.anchor.set(car.x, car.y, car.z).normalize();
  game.view.east.copy(city.east).addScaledVector(n, -city.east.dot(n)).normalize();
  game.view.north.crossVectors(n, game.view.east);
  game.view.focusRadius = Math.hypot(car.x, car.y, car.z);
  game.view.pitchOffset = game.view.pitchOffsetTarget = 0.7;
  game.world.zoom = game.world.targetZoom = 0.75;
  game.world.selectedTool = "explosive";
  return game.cars.indexOf(car);
}

test("walkers and cars move along the streets and a missile kills and wrecks them", { tag: PHONE_ONLY }, async ({ open }) => {
  const { page } = await open(QUERY);
  await waitForBoot(page);
  const carIndex = await readGame(page, aimAtCar);
  await waitForFrames(page, 6);
  await expectCanvasDrew(page);
  const drawn = await readGame(
    page,
    (game) =>
      game.worldGroup.children.filter((child) => /^(person|car)\w+Mesh:near$/.test(child.name) && child.visible && (child as { count?: number }).count! > 0)
        .length,
  );
  expect(drawn, "the five meshes of the nearest level draw the walkers and cars").toBe(5);
  const where = () =>
    readGame(page, (game) => {
      for (const update of game.actorRecordUpdates) update();
      return [...game.people, ...game.cars].map((actor) => [actor.x, actor.z]);
    });
  const before = await where();
  await waitForFrames(page, 10);
  const after = await where();
  const moved = after.filter(([x, z], i) => x !== before[i][0] || z !== before[i][1]).length;
  expect(moved, `${moved} of ${after.length} moved`).toBeGreaterThan(0.9 * after.length);

  await tapPlanet(page);
  await waitForGame(page, "the missile lands", { gameSeconds: 20 }, (game) => game.world.stats.damageEvents > 0);
  await waitForFrames(page, 10);
  const result = await readGame(
    page,
    (game, i) => ({
      people: game.world.stats.destroyedPeople,
      cars: game.world.stats.destroyedCars,
      carAlive: game.cars[i].alive,
      wrecks: game.damage!.pools.ruinPieces.slots.filter((slot) => slot.active).length,
    }),
    carIndex,
  );
  expect(result.people, "the missile killed walkers").toBeGreaterThan(0);
  expect(result.cars > 0 && result.wrecks > 0, `cars wrecked (${result.cars} cars, ${result.wrecks} ruin pieces)`).toBe(true);
  expect(result.carAlive, "the car under the missile is gone").toBe(false);
});
