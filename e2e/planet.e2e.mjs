// The planet body in the browser: a crater cut through the test handle deforms and stains what is drawn.
import assert from "node:assert/strict";
import { DESKTOP, expectCanvasDrew, readGame, test, waitForBoot, waitForFrames } from "./harness.mjs";

/** Mean colour (0–255) of a square of canvas pixels around (x, y) in CSS pixels. */
function patchColour(page, x, y, half = 12) {
  return page.evaluate(
    ([cx, cy, h]) => {
      const canvas = document.getElementById("scene");
      const scale = canvas.width / canvas.clientWidth;
      const copy = document.createElement("canvas");
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext("2d", { willReadFrequently: true });
      context.drawImage(canvas, 0, 0);
      const size = Math.round(2 * h * scale);
      const { data } = context.getImageData(Math.round((cx - h) * scale), Math.round((cy - h) * scale), size, size);
      const sum = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += data[i + k];
      return sum.map((value) => value / (data.length / 4));
    },
    [x, y, half],
  );
}

test("a meteor crater cut through the test handle sinks and darkens the planet where it lands", async ({ open }) => {
  const { page } = await open("mode=sandbox&autostart=1&diameter=1400&cities=1&trees=0", { viewport: DESKTOP });
  await waitForBoot(page);
  await waitForFrames(page, 5);
  await expectCanvasDrew(page);
  // Land it on the point under the view's anchor, projected to the screen, with only the planet body drawn
  // so that the city standing there does not hide the ground.
  const target = await readGame(page, (game) => {
    for (const child of game.worldGroup.children) child.visible = child === game.planetBody.planetMesh;
    const n = game.view.anchor.clone().normalize();
    const screen = n.clone().multiplyScalar(game.terrainDamage.damagedTerrainHeight(n)).project(game.camera);
    return {
      n: n.toArray(),
      x: ((screen.x + 1) / 2) * game.dom.canvas.clientWidth,
      y: ((1 - screen.y) / 2) * game.dom.canvas.clientHeight,
    };
  });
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
  assert.ok(heights.now < heights.was - 60, `the ground sank (${heights.was.toFixed(1)} → ${heights.now.toFixed(1)})`);
  const brightness = (c) => c[0] + c[1] + c[2];
  assert.ok(
    brightness(after) < 0.6 * brightness(before),
    `the crater floor is stained dark (${before.map(Math.round)} → ${after.map(Math.round)})`,
  );
});
