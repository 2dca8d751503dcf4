/*
 * Checks where trees are planted, how many random draws a planting attempt takes, and whether the
 * drawn instances follow the tree data. Planting fills flat arrays with one slot per tree: three
 * numbers each for the normal and the ground point, one each for scale and life. The same slot
 * numbers the tree's instance in the trunk and foliage meshes. Damage changes the arrays first and
 * then redraws the instances from them, so the scene tests compare both sides.
 */
import { describe, expect, it } from "vitest";
import { Matrix4, Vector3, type InstancedMesh } from "three";
import { plantTrees, TREE_ATTEMPTS_PER_TREE } from "../../src/civilization/trees";
import { SEA } from "../../src/core/runtimeConfig";
import { createBootedGame, damageLayer } from "../helpers/bootedGame";
import { drawnLayer } from "../helpers/drawnLayers";
import { countingRand, makeCountrysideWorld } from "./countrysideFixture";

const TREES = "sandbox=1&diameter=3000&cities=10&seed=12&trees=3000&rivers=0";

describe("trees", () => {
  it("stand on placeable gentle land, never in the sea or near a city centre", () => {
    const game = createBootedGame(TREES);
    const { trees, terrain, cities } = game;
    expect(trees.treeCount).toBeGreaterThan(300);
    const n = new Vector3();
    for (let i = 0; i < trees.treeCount; i++) {
      n.fromArray(trees.treeN, 3 * i);
      const t = terrain.terrainProfile(n);
      expect(t.elevation).toBeGreaterThan(SEA + 0.1);
      expect(terrain.placeable(n)).toBe(true);
      expect(t.mountains).toBeLessThanOrEqual(0.24);
      expect(t.basin).toBeLessThanOrEqual(0.16);
      // A dot product of 0.9972 is an angle of about 4.3° from the city's centre, so trees keep at
      // least that far away on the sphere.
      for (const city of cities) expect(n.dot(city.n)).toBeLessThanOrEqual(0.9972);
      // The stored point lies at the terrain's height within 0.05.
      expect(new Vector3().fromArray(trees.treeP, 3 * i).length()).toBeCloseTo(terrain.terrainHeight(n), 1);
      expect(trees.treeScale[i]).toBeGreaterThanOrEqual(0.7);
      expect(trees.treeScale[i]).toBeLessThan(1.6);
    }
    expect(drawnLayer(game, "trunkMesh").count).toBe(trees.treeCount);
  });

  // The fixture's heat of 0.5 takes 0.09 off: forestiness = −moisture − 0.09.
  it.each([
    // ground, planted, moisture, draws after the spot (then 0: every later attempt is refused by one draw), draws taken
    ["wet", true, -0.4, [0.1], 1],
    ["fair, kept by the second draw", true, 0, [0.32, 0.1], 2],
    ["fair, refused by the second draw", false, 0, [0.31], 1],
    ["dry, refused by the first draw", false, 0.3, [0.67], 1],
    ["dry, refused by the second draw", false, 0.3, [0.68, 0.31], 2],
    ["dry, kept by both draws", true, 0.3, [0.68, 0.32, 0.1], 3],
  ] as const)("on %s ground, planted: %s", (_case, planted, moisture, draws, taken) => {
    // One tree is wanted and the moisture is the same everywhere, so the outcome depends on the
    // scripted draws alone.
    const world = makeCountrysideWorld("sandbox=1&trees=1", () => ({ moisture }));
    const counter = countingRand(draws, 0);
    // The spot has a generator of its own, so the draws for choosing a direction do not enter the
    // count.
    const spot = countingRand();
    const trees = plantTrees({ ...world, rand: counter.rand, terrain: { ...world.terrain, randomNormal: spot.normal } });
    expect(trees.treeCount).toBe(planted ? 1 : 0);
    // A planted tree ends the search on the first attempt. Otherwise each remaining attempt is
    // refused by its first draw of 0 and adds one: two draws in the first attempt make
    // TREE_ATTEMPTS_PER_TREE + 1 in all.
    expect(counter.draws()).toBe(taken + (planted ? 0 : TREE_ATTEMPTS_PER_TREE - 1));
  });
});

describe("the trees' scene hooks", () => {
  const matrix = new Matrix4();
  // The scratch matrix is shared, so the elements are copied out. Without the slice, `before` and
  // `after` would be the same array and always match.
  const instance = (mesh: InstancedMesh, i: number) => mesh.getMatrixAt(i, matrix).elements.slice();

  it("hide a dead tree and move a settled one without turning it", () => {
    const game = createBootedGame();
    const { trees } = game;
    const [trunkMesh, foliageMesh] = [drawnLayer(game, "trunkMesh"), drawnLayer(game, "foliageMesh")];
    expect(trees.treeCount).toBeGreaterThan(10);
    const untouched = instance(foliageMesh, 2);
    const before = instance(trunkMesh, 5);
    trees.treeAlive[3] = 0;
    // Tree 5 starts at entry 15 of the flat arrays. Moving its point 4 against the normal lowers
    // it straight down, as settling ground would.
    for (let k = 0; k < 3; k++) trees.treeP[15 + k] -= 4 * trees.treeN[15 + k];
    damageLayer(game, "trees").rebuildTrees();
    // The first eleven elements hold the turn and scale. With all of them zero, every vertex falls
    // onto one point and nothing is drawn, while the slot numbers of the other trees stay as they
    // are.
    expect(instance(trunkMesh, 3).slice(0, 11).every((e) => e === 0)).toBe(true);
    expect(instance(foliageMesh, 3).slice(0, 11).every((e) => e === 0)).toBe(true);
    const after = instance(trunkMesh, 5);
    // Elements 0 to 11 carry turn and scale and must match exactly; 12 to 14 are the position,
    // which moves by the 4 units.
    expect(after.slice(0, 12)).toEqual(before.slice(0, 12));
    expect(new Vector3(after[12], after[13], after[14]).distanceTo(new Vector3(before[12], before[13], before[14]))).toBeCloseTo(4, 3);
    expect(instance(foliageMesh, 2)).toEqual(untouched);
  });

  it("hide the whole layer when the collapse erases every tree", () => {
    const game = createBootedGame();
    const n = game.cities[0].n.clone();
    // The normal is cloned before scaling because multiplyScalar changes the vector in place, and
    // `n` is passed on as the direction too.
    game.collapse!.dimensionalFoilCollapseWorld(n.clone().multiplyScalar(game.terrainDamage.damagedTerrainHeight(n)), n, new Vector3(0, 1, 0));
    expect(game.trees.treeAlive.subarray(0, game.trees.treeCount).every((alive) => alive === 0)).toBe(true);
    expect([drawnLayer(game, "trunkMesh").visible, drawnLayer(game, "foliageMesh").visible]).toEqual([false, false]);
  });

  it("are called by a strike through the installed damage", () => {
    const game = createBootedGame();
    const { trees } = game;
    // Aims at the ground point of tree 0, so at least that tree must fall.
    const target = new Vector3().fromArray(trees.treeP, 0);
    game.damage!.applyDamage(target, "explosive");
    expect(trees.treeAlive[0]).toBe(0);
    expect(game.world.stats.destroyedTrees).toBeGreaterThan(0);
    for (let i = 0; i < trees.treeCount; i++) {
      const drawn = instance(drawnLayer(game, "trunkMesh"), i);
      const shown = drawn[0] !== 0 || drawn[1] !== 0 || drawn[2] !== 0;
      // Holds in both directions: a dead tree must be hidden and a living one must still be drawn.
      expect(shown).toBe(trees.treeAlive[i] === 1);
      if (!shown) continue;
      // A standing tree stands on its (possibly settled) ground point.
      const base = new Vector3(drawn[12], drawn[13], drawn[14]).addScaledVector(new Vector3().fromArray(trees.treeN, 3 * i), -3.5 * trees.treeScale[i]);
      // The trunk's instance sits 3.5 × scale above the ground along the normal. Taking that off
      // gives the foot, which must match the stored point even where the strike lowered the
      // ground.
      expect(base.distanceTo(new Vector3().fromArray(trees.treeP, 3 * i))).toBeLessThan(1e-3);
    }
  });
});
