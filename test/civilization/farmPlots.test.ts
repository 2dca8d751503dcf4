/*
 * Checks the farm fields from their layout round a city to their vertices in the ground mesh, the
 * anchors kept for damaged ground, and their stripes. The tests on whole planets install the world
 * features in list order until the farms are in, then read the records from the game and the
 * vertices from its farms layer. The island test calls the builder directly with a generator that
 * counts its draws, and the stripe tests need no world at all.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { cityLocalNormal } from "../../src/civilization/cityFrame";
import { addCitySite } from "../../src/civilization/citySite";
import { FARM_LIFT, farmFieldLayout, farmFieldShade } from "../../src/civilization/farmFieldPatch";
import { buildFarmFields, FARM_ATTEMPTS_PER_FIELD, planetFarmTotal, type FarmField } from "../../src/civilization/farmPlots";
import { makeTriangleLists } from "../../src/civilization/triangleLists";
import { drawnGround } from "../../src/civilization/patchGround";
import { PROFILE_BY_ID } from "../../src/data/cityProfiles";
import { installFeature } from "../../src/main/worldFeature";
import { WORLD_FEATURES } from "../../src/main/worldFeatures";
import { createTestGame } from "../helpers/fakePlatform";
import type { ProfileAt } from "./fixtureTerrain";
import { countingRand, makeCountrysideWorld } from "./countrysideFixture";
import { groundLayer } from "../helpers/drawnLayers";

function bootedFields(query: string): { game: ReturnType<typeof createTestGame>["game"]; fields: readonly FarmField[] } {
  const { game } = createTestGame(query);
  for (const feature of WORLD_FEATURES) {
    installFeature(game, feature);
    // The check follows the install, so "surface details" itself is still put in and only the
    // features after it are skipped.
    if (feature.name === "surface details") break;
  }
  return { game, fields: game.farms };
}

describe("farm fields", () => {
  it.each([
    ["sandbox=1&diameter=3000&cities=8&seed=3&trees=0&rivers=0&rocks=0"],
    ["sandbox=1&diameter=1400&cities=12&seed=8&trees=0&rivers=0&rocks=0&farms=22"],
  ])("%s: ring their own city outside its layout, each clear of the fields laid before it", (query) => {
    const { game, fields } = bootedFields(query);
    expect(fields.length).toBeGreaterThan(game.cities.length);
    expect(fields.length).toBeLessThanOrEqual(planetFarmTotal(game));
    const inPlane = new Vector3();
    fields.forEach((field, j) => {
      const city = game.cities[field.cityId];
      // Only the direction of the centre is used, since the ground has moved the field up or down
      // along it. Stretching n until it reaches city.height along the city's normal, then taking
      // that height off, leaves the offset in the plane. With city.n (0, 0, 1), height 100 and n
      // (0.6, 0, 0.8), the factor is 125 and the offset (75, 0, 0).
      const n = field.center.clone().normalize();
      // Back onto the city's plane, where the ring was drawn.
      inPlane.copy(n).multiplyScalar(city.height / n.dot(city.n)).addScaledVector(city.n, -city.height);
      const half = city.layoutHalf * city.size;
      // For a city whose scaled half width is 100, the centres lie between 118 and 213 from its
      // middle.
      expect(inPlane.length()).toBeGreaterThanOrEqual(1.18 * half - 1e-6);
      expect(inPlane.length()).toBeLessThanOrEqual(2.13 * half + 1e-6);
      // The spacing depends on the later field alone: half sides of 30 and 20 ask for 2 × 30 + 34
      // = 94 between centres, whatever the size of the earlier field. That is why each field is
      // compared only with those before it.
      const spacing = 2 * Math.max(field.halfA, field.halfB) + 34;
      for (const earlier of fields.slice(0, j)) expect(earlier.center.distanceTo(field.center)).toBeGreaterThanOrEqual(spacing);
    });
    // The fields' own counts must add up to the whole mesh, so no vertex in it is without a field.
    expect(groundLayer(game, "farms").mesh.geometry.getAttribute("position").count).toBe(fields.reduce((sum, f) => sum + f.vertexCount, 0));
  });

  it("are anchored for following the damaged ground, like the rivers: every vertex with its direction and lift", () => {
    const { game } = createTestGame("sandbox=1&diameter=3000&cities=8&seed=3&trees=0&rocks=0&rivers=36&terrain=2.2");
    for (const feature of WORLD_FEATURES) {
      installFeature(game, feature);
      if (feature.name === "surface details") break;
    }
    // Field vertices were laid FARM_LIFT above the ground under them; river edges may dip, but anchor at least 0.65.
    const lifts = [
      [groundLayer(game, "farms"), FARM_LIFT, FARM_LIFT],
      [groundLayer(game, "rivers"), Math.fround(0.65), Infinity],
    ] as const;
    // For the farms both bounds are FARM_LIFT, which pins the lift to within the tolerance, while
    // the rivers have only a lower bound.
    for (const [{ mesh, anchors }, lowest, highest] of lifts) {
      const positions = mesh.geometry.getAttribute("position");
      expect(anchors.normals).toHaveLength(3 * positions.count);
      // Before any damage the kept index equals the one being drawn, and no entry is marked as
      // consumed.
      expect(Array.from(anchors.baseIndex)).toEqual(Array.from(mesh.geometry.getIndex()!.array));
      expect(anchors.consumed.every((flag) => flag === 0)).toBe(true);
      for (let i = 0; i < positions.count; i += 7) {
        expect(new Vector3().fromArray(anchors.normals, 3 * i).length()).toBeCloseTo(1, 6);
        // Measured from single-precision positions a planet's radius out.
        expect(anchors.lifts[i]).toBeGreaterThanOrEqual(lowest - 1e-3);
        expect(anchors.lifts[i]).toBeLessThanOrEqual(highest + 1e-3);
      }
    }
  });

  it("lie on the drawn planet mesh, never sunk under it between its nodes", () => {
    const { game, fields } = bootedFields("sandbox=1&diameter=3000&cities=8&seed=3&trees=0&rivers=0&rocks=0&terrain=2.2");
    expect(fields.length).toBeGreaterThan(0);
    const drawn = drawnGround(game);
    const positions = groundLayer(game, "farms").mesh.geometry.getAttribute("position");
    const p = new Vector3();
    let lowest = Infinity;
    for (let i = 0; i < positions.count; i++) {
      p.fromBufferAttribute(positions, i);
      // The length has to be read first, because normalize overwrites p with its unit direction
      // and the length would then be 1.
      const radius = p.length();
      // Height is measured against the drawn mesh in the same direction, and the least one is
      // kept, so a single sunken vertex fails the test.
      lowest = Math.min(lowest, radius - drawn(p.normalize()));
    }
    // Single-precision positions a planet's radius out.
    expect(lowest).toBeGreaterThanOrEqual(FARM_LIFT - 1e-3);
  });

  it("are not laid at all with no farm plots per city", () => {
    const { game, fields } = bootedFields("sandbox=1&diameter=3000&cities=8&seed=3&trees=0&rivers=0&rocks=0&farms=0");
    expect(fields).toEqual([]);
    // Without fields the layer is not registered at all, so code that looks it up has to allow for
    // its absence.
    expect(game.groundFeatures.layers.has("farms")).toBe(false);
  });

  // Land only under the city: every field attempt lands in the sea.
  const island: ProfileAt = (n) => (n.z > Math.cos(0.02) ? { elevation: 0.5 } : { elevation: 0 });

  it("give up on an island city after a fixed number of attempts per field asked", () => {
    const world = makeCountrysideWorld("sandbox=1&farms=3", island);
    const city = addCitySite(world, new Vector3(0, 0, 1), PROFILE_BY_ID.village, 0, 0);
    expect(world.cities).toEqual([city]);
    const asked = 11; // a village's 14 farms × (0.75 + 0.65 × 0.1), rounded
    // The first draw, 0.1, settles how many fields are asked for. Every later one is the fallback
    // 0.5, so each attempt repeats the same angle and ring.
    const counter = countingRand([0.1]);
    expect(buildFarmFields({ ...world, rand: counter.rand }, makeTriangleLists())).toEqual([]);
    // The count, then an angle and a ring per attempt.
    expect(counter.draws()).toBe(1 + 2 * FARM_ATTEMPTS_PER_FIELD * asked);
    // This confirms the premise: the inner edge of the ring is already more than 0.02 radians from
    // the island's middle. The cosine falls as the angle grows, hence the less-than.
    expect(cityLocalNormal(city, 1.18 * city.layoutHalf * city.size, 0, new Vector3()).z).toBeLessThan(Math.cos(0.02));
  });
});

describe("a field's stripes", () => {
  const a = 30;
  const b = 20;
  const layout = farmFieldLayout(a, b);

  it("lays out rows across B between a border band", () => {
    expect(layout).toMatchObject({ cellsA: 9, cellsB: 7, rows: 5 });
    // Five rows divide the 40 across B into six equal gaps, so their centre lines lie about 6.67
    // apart and each row is about 2.53 wide.
    expect(layout.gap).toBeCloseTo(40 / 6, 12);
    expect(layout.rowWidth).toBeCloseTo(0.38 * (40 / 6), 12);
    expect(layout.edgeBand).toBeCloseTo(2.4, 12);
  });

  // Each v is written as a distance from the edge at -b. Rows are centred at 40/6, 80/6 and 120/6,
  // with the crops alternating, and the extra 0.5 stays inside half a row, about 1.27. At 50/6 the
  // point is 1.67 past the first centre line, which is soil. The border points lie 1 from an edge,
  // inside the band of 2.4.
  it.each([
    [a - 1, 0, "border"],
    [0, -b + 1, "border"],
    [0, -b + 40 / 6, "cropA"],
    [0, -b + 80 / 6, "cropB"],
    [0, -b + 120 / 6 + 0.5, "cropA"],
    [5, -b + 50 / 6, "soil"],
  ] as const)("(%f, %f) is %s", (u, v, shade) => {
    expect(farmFieldShade(layout, a, b, u, v)).toBe(shade);
  });
});
