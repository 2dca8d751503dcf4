// Ground-feature damage in the browser: a missile tapped onto a road tears and scorches it and lights burn
// patches, drawn from their one pool, that burn out within seconds.
import { DESKTOP_ONLY, expect, expectCanvasDrew, readGame, tap, test, waitForFrames, waitForGame } from "./fixtures";

const ROAD_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=4&seed=1&trees=0&rocks=0&people=0&cars=0";

test("a missile on a road tears it, and its burn patches glow from one pool and burn out", { tag: DESKTOP_ONLY }, async ({ boot }) => {
  // The patches burn for seconds of game time, which pass slowly in software rendering on a loaded machine.
  test.slow();
  const { page } = await boot(ROAD_SANDBOX);
  // Look down on a road vertex from close by and aim the missile at it.
  await readGame(page, (game) => {
    const positions = game.groundFeatures.layers.get("cityPads")!.mesh.geometry.getAttribute("position");
    const at = game.view.anchor.clone().fromBufferAttribute(positions, Math.floor(positions.count / 2)).normalize();
    game.view.anchor.copy(at);
    game.terrain.basisFromNormal(at, game.view.east, game.view.north);
    game.view.focusRadius = game.terrainDamage.damagedTerrainHeight(at);
    game.view.pitchOffset = game.view.pitchOffsetTarget = 0.7;
    game.world.zoom = game.world.targetZoom = 0.6;
    game.world.selectedTool = "explosive";
  });
  await waitForFrames(page, 6);
  const target = await readGame(page, (game) => {
    const n = game.view.anchor;
    const screen = n.clone().multiplyScalar(game.terrainDamage.damagedTerrainHeight(n)).project(game.camera);
    return { x: ((screen.x + 1) / 2) * game.dom.canvas!.clientWidth, y: ((1 - screen.y) / 2) * game.dom.canvas!.clientHeight };
  });
  await tap(page, target.x, target.y);
  await waitForGame(page, "the road burns", { gameSeconds: 90 }, (game) => game.effects.some((e) => e.type === "featureBurn"));
  await expectCanvasDrew(page);
  const burning = await readGame(page, (game) => {
    const burns = game.effects.filter((e) => e.type === "featureBurn");
    const { anchors } = game.groundFeatures.layers.get("cityPads")!;
    return {
      burns: burns.length,
      pools: new Set(burns.map((e) => e.object)).size,
      poolDrawn: burns[0].object.visible && burns[0].object.parent === game.worldGroup,
      torn: Array.from(anchors.consumed).some((c) => c === 1),
    };
  });
  expect(burning.burns, "a strike on a road lights at least four burn patches").toBeGreaterThanOrEqual(4);
  expect([burning.pools, burning.poolDrawn, burning.torn], "one drawn pool for every patch; the road is torn").toEqual([1, true, true]);
  await waitForGame(page, "the burn patches burn out", { gameSeconds: 90 }, (game) => !game.effects.some((e) => e.type === "featureBurn"));
});
