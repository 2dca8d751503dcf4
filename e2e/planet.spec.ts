// The planet body in the browser: a crater cut through the test handle deforms and stains what is drawn.
import { DESKTOP_ONLY, expect, expectCanvasDrew, patchColour, readGame, test, waitForFrames } from "./fixtures";

test("a meteor crater cut through the test handle sinks and darkens the planet where it lands", { tag: DESKTOP_ONLY }, async ({ boot }) => {
  // A first visit: the default quality, antialiased, with the first frames timed to choose a level.
  const { page } = await boot("mode=sandbox&autostart=1&diameter=1400&cities=1&trees=0", { settings: null });
  await waitForFrames(page, 3);
  await expectCanvasDrew(page);
  // Land it on the point under the view's anchor, projected to the screen, with only the planet body drawn
  // so that the city standing there does not hide the ground. The world is held still, so the camera does not
  // follow the ground down into the crater: the same pixel shows the same place before and after.
  const target = await readGame(page, (game) => {
    for (const child of game.worldGroup.children) child.visible = child === game.planetBody!.planetMesh;
    game.worldPaused.add("player");
    const n = game.view.anchor.clone().normalize();
    const screen = n.clone().multiplyScalar(game.terrainDamage.damagedTerrainHeight(n)).project(game.camera);
    return {
      n: n.toArray(),
      x: ((screen.x + 1) / 2) * game.dom.canvas!.clientWidth,
      y: ((1 - screen.y) / 2) * game.dom.canvas!.clientHeight,
    };
  });
  // Read once frames without the city have been drawn.
  await waitForFrames(page, 3);
  const before = await patchColour(page, target.x, target.y);
  const heights = await readGame(
    page,
    (game, n) => {
      const normal = game.view.anchor.clone().fromArray(n);
      const ground = () => game.terrainDamage.damagedTerrainHeight(normal);
      const was = ground();
      game.terrainDamage.applySmoothTerrainDamage(normal.clone().multiplyScalar(was), "meteor");
      return { was, now: ground(), undamaged: game.terrain.terrainHeight(normal) };
    },
    target.n,
  );
  await waitForFrames(page, 3);
  const after = await patchColour(page, target.x, target.y);
  expect(heights.now, `the ground sank (${heights.was.toFixed(1)} → ${heights.now.toFixed(1)})`).toBeLessThan(heights.was - 60);
  const brightness = (c: number[]) => c[0] + c[1] + c[2];
  expect(brightness(after), `the crater floor is stained dark (${before.map(Math.round).join(",")} → ${after.map(Math.round).join(",")})`).toBeLessThan(
    0.65 * brightness(before),
  );
});
