// The cities' ground features in the browser: roads and parks are drawn, and a tap on a smokestack strikes it.
import { DESKTOP_ONLY, expect, readGame, tapProp, test, waitForBoot } from "./fixtures";

// Eight cities, among them an industrial town with smokestacks and a coastal city with docks.
const FEATURE_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=8&seed=1&trees=0&rocks=0&people=0&cars=0";

test("roads, parks, smokestacks and docks are drawn, and a tap on a smokestack destroys and hides it", { tag: DESKTOP_ONLY }, async ({ open }) => {
  const { page } = await open(FEATURE_SANDBOX);
  await waitForBoot(page);
  const drawn = await readGame(page, (game) =>
    ["cityPadMesh", "parkMesh", "smokestackMesh", "dockMesh"].map((name) => {
      const mesh = game.worldGroup.getObjectByName(name);
      return mesh?.visible === true && mesh.parent === game.worldGroup;
    }),
  );
  expect(drawn, "the four ground-feature meshes hang in the world and are drawn").toEqual([true, true, true, true]);
  // Look down on the first smokestack from close by, with the buildings out of the way, and tap its middle.
  const axes = await tapProp(page, { kind: "smokestacks", index: 0, mesh: "smokestackMesh", hide: ["buildingShellMesh", "landmarkMesh"] });
  expect(axes.every((value) => value === 0), `the destroyed smokestack's slot is scaled to nothing (${axes.join(",")})`).toBe(true);
});
