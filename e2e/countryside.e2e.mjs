// The countryside in the browser: rivers, fields, rocks, trunks and crowns are drawn, and a tap on a rock strikes it.
import assert from "node:assert/strict";
import { DESKTOP, expectCanvasDrew, readGame, tap, test, waitForBoot, waitForFrames } from "./harness.mjs";

const COUNTRYSIDE_SANDBOX = "mode=sandbox&autostart=1&diameter=3000&cities=6&seed=7&trees=3000&rocks=400&rivers=12&people=0&cars=0";
const MESHES = ["riverMesh", "farmMesh", "rockMesh", "trunkMesh", "foliageMesh"];

test("rivers, fields, rocks and trees are drawn, and a tap on a rock destroys and hides it", async ({ open }) => {
  const { page } = await open(COUNTRYSIDE_SANDBOX, { viewport: DESKTOP });
  await waitForBoot(page);
  const drawn = await readGame(page, (game, names) => names.map((name) => game[name]?.visible === true && game[name].parent === game.worldGroup), MESHES);
  assert.deepEqual(drawn, MESHES.map(() => true), "the five countryside meshes hang in the world and are drawn");
  // Look down on the largest rock from close by, with the trees out of the way, and tap its middle.
  const rockIndex = await readGame(page, (game) => {
    const rock = game.rocks.reduce((big, r) => (r.sx + r.sz > big.sx + big.sz ? r : big));
    game.view.anchor.copy(rock.up);
    game.terrain.basisFromNormal(rock.up, game.view.east, game.view.north);
    game.view.focusRadius = game.terrainDamage.damagedTerrainHeight(rock.up);
    game.view.pitchOffset = game.view.pitchOffsetTarget = 0.7;
    game.world.zoom = game.world.targetZoom = 0.6;
    game.world.selectedTool = "rifle";
    game.trunkMesh.visible = false;
    game.foliageMesh.visible = false;
    return rock.index;
  });
  await waitForFrames(page, 6);
  const target = await readGame(
    page,
    (game, index) => {
      const screen = game.rocks[index].center.clone().project(game.camera);
      return { x: ((screen.x + 1) / 2) * game.dom.canvas.clientWidth, y: ((1 - screen.y) / 2) * game.dom.canvas.clientHeight };
    },
    rockIndex,
  );
  await expectCanvasDrew(page);
  await tap(page, target.x, target.y);
  await page.waitForFunction((index) => !window.__kelvaroTest.game.rocks[index].alive, rockIndex, { timeout: 30_000 });
  const axes = await readGame(page, (game, index) => Array.from(game.rockMesh.instanceMatrix.array.slice(16 * index, 16 * index + 11)), rockIndex);
  assert.ok(axes.every((value) => value === 0), `the destroyed rock's slot is scaled to nothing (${axes})`);
});
