// The countryside in the browser: rivers, fields, rocks, trunks and crowns are drawn, and a tap on a rock strikes it.
import { DESKTOP_ONLY, expect, readGame, tapProp, test, waitForBoot } from "./fixtures";

const COUNTRYSIDE_SANDBOX = "mode=sandbox&autostart=1&diameter=3000&cities=6&seed=7&trees=3000&rocks=400&rivers=12&people=0&cars=0";

test("rivers, fields, rocks and trees are drawn, and a tap on a rock destroys and hides it", { tag: DESKTOP_ONLY }, async ({ open }) => {
  const { page } = await open(COUNTRYSIDE_SANDBOX);
  await waitForBoot(page);
  const drawn = await readGame(page, (game) =>
    ["riverMesh", "farmMesh", "rockMesh", "trunkMesh", "foliageMesh"].map((name) => {
      const mesh = game.worldGroup.getObjectByName(name);
      return mesh?.visible === true && mesh.parent === game.worldGroup;
    }),
  );
  expect(drawn, "the five countryside meshes hang in the world and are drawn").toEqual([true, true, true, true, true]);
  // Look down on the largest rock from close by, with the trees out of the way, and tap its middle.
  const index = await readGame(page, (game) => game.rocks.reduce((big, r) => (r.sx + r.sz > big.sx + big.sz ? r : big)).index);
  const axes = await tapProp(page, { kind: "rocks", index, mesh: "rockMesh", hide: ["trunkMesh", "foliageMesh"], zoom: 0.6 });
  expect(axes.every((value) => value === 0), `the destroyed rock's slot is scaled to nothing (${axes.join(",")})`).toBe(true);
});
