// The countryside in the browser: rivers, fields, rocks, trunks and crowns are drawn, and a tap on a rock strikes it.
import assert from "node:assert/strict";
import { DESKTOP, readGame, tapProp, test, waitForBoot } from "./harness.mjs";

const COUNTRYSIDE_SANDBOX = "mode=sandbox&autostart=1&diameter=3000&cities=6&seed=7&trees=3000&rocks=400&rivers=12&people=0&cars=0";
const MESHES = ["riverMesh", "farmMesh", "rockMesh", "trunkMesh", "foliageMesh"];

test("rivers, fields, rocks and trees are drawn, and a tap on a rock destroys and hides it", async ({ open }) => {
  const { page } = await open(COUNTRYSIDE_SANDBOX, { viewport: DESKTOP });
  await waitForBoot(page);
  const drawn = await readGame(page, (game, names) => names.map((name) => game[name]?.visible === true && game[name].parent === game.worldGroup), MESHES);
  assert.deepEqual(drawn, MESHES.map(() => true), "the five countryside meshes hang in the world and are drawn");
  // Look down on the largest rock from close by, with the trees out of the way, and tap its middle.
  const index = await readGame(page, (game) => game.rocks.reduce((big, r) => (r.sx + r.sz > big.sx + big.sz ? r : big)).index);
  const axes = await tapProp(page, { kind: "rocks", index, mesh: "rockMesh", hide: ["trunkMesh", "foliageMesh"], zoom: 0.6 });
  assert.ok(axes.every((value) => value === 0), `the destroyed rock's slot is scaled to nothing (${axes})`);
});
