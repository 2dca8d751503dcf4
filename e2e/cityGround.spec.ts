// The cities' ground features in the browser: roads and parks are drawn, and a tap on a smokestack strikes it.
import { DESKTOP_ONLY, expect, expectCanvasDrew, readGame, tap, test, waitForBoot, waitForFrames } from "./fixtures";

// Eight cities, among them an industrial town with smokestacks and a coastal city with docks.
const FEATURE_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=8&seed=1&trees=0&rocks=0&people=0&cars=0";

test("roads, parks, smokestacks and docks are drawn, and a tap on a smokestack destroys and hides it", { tag: DESKTOP_ONLY }, async ({ open }) => {
  const { page } = await open(FEATURE_SANDBOX);
  await waitForBoot(page);
  const drawn = await readGame(page, (game) =>
    [game.cityPadMesh, game.parkMesh, game.smokestackMesh, game.dockMesh].map((mesh) => mesh?.visible === true && mesh.parent === game.worldGroup),
  );
  expect(drawn, "the four ground-feature meshes hang in the world and are drawn").toEqual([true, true, true, true]);
  // Look down on the first smokestack from close by, with the buildings out of the way, and tap its middle.
  await readGame(page, (game) => {
    const stack = game.smokestacks[0];
    game.view.anchor.copy(stack.up);
    game.terrain.basisFromNormal(stack.up, game.view.east, game.view.north);
    game.view.focusRadius = game.terrainDamage.damagedTerrainHeight(stack.up);
    game.view.pitchOffset = game.view.pitchOffsetTarget = 0.7;
    game.world.zoom = game.world.targetZoom = 0.5;
    game.world.selectedTool = "rifle";
    game.buildingShellMesh!.visible = false;
    game.landmarkMesh!.visible = false;
  });
  await waitForFrames(page, 6);
  const target = await readGame(page, (game) => {
    const screen = game.smokestacks[0].center.clone().project(game.camera);
    return { x: ((screen.x + 1) / 2) * game.dom.canvas!.clientWidth, y: ((1 - screen.y) / 2) * game.dom.canvas!.clientHeight };
  });
  await expectCanvasDrew(page);
  await tap(page, target.x, target.y);
  await page.waitForFunction(() => window.__kelvaroTest?.game.smokestacks[0].alive === false, null, { timeout: 30_000 });
  const axes = await readGame(page, (game) => {
    const slot = game.smokestacks[0].index * 16;
    return Array.from(game.smokestackMesh!.instanceMatrix.array.slice(slot, slot + 11));
  });
  expect(axes.every((value) => value === 0), `the destroyed smokestack's slot is scaled to nothing (${axes.join(",")})`).toBe(true);
});
