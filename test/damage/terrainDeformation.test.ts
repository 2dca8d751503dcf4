/*
 * Pins down how a strike reshapes the planet, from one vertex's next radius up to a whole booted
 * game. A strike goes in through applySmoothTerrainDamage, which must move the mesh and the height
 * grid together, refresh normals and colours, mark the changed latitude bands, run the follow-ups
 * and then draw cracks from the seeded generator. The radius rule and the grid sampler are also
 * checked alone, on made-up numbers. Craters and random draws pile up within a game, so tests that
 * cut craters boot their own, while the reach tests share one they only read.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { ALL_TOOL_KEYS, type ToolKey } from "../../src/data/tools";
import { buildWorldContent } from "../../src/main/boot";
import type { Game } from "../../src/main/game";
import { craterCrackCount, craterProfileFor, craterRadiusFor } from "../../src/damage/terrainDeformation/craterProfiles";
import { DAMAGE_SURFACE_NODE_COUNT, damagedSurfaceRowOf, sampleDamagedSurface } from "../../src/world/damagedSurfaceGrid";
import { createSurfaceDamageNextRadius } from "../../src/damage/terrainDeformation/surfaceDamageRule";
import { PLANET_VERTEX_COUNT } from "../../src/world/planetGrid";
import { CRATER_OUTER_FACTOR as CRATER_REACH } from "../../src/rules/damageRules";
import { SMALL_BOOTED_PLANET } from "../helpers/bootedGame";
import { createTestGame } from "../helpers/fakePlatform";

/** A fresh planet for every test that cuts craters; the small one keeps the many boots short. */
function bootedGame(query = SMALL_BOOTED_PLANET): Game {
  const { game } = createTestGame(query);
  // Creates the planet mesh and the damage grid. The helpers below read planetBody without a null
  // check, so they work only on a game that has been through this step.
  buildWorldContent(game);
  return game;
}

const baseNormal = (game: Game, v: number) => {
  // Reads the undamaged direction, which craters leave alone, so it still identifies a vertex
  // after strikes. The vector is new on each call, which lets callers scale it in place to get a
  // strike position.
  const b = game.planetBody!.smoothPlanetBaseNormals;
  return new Vector3(b[v * 3], b[v * 3 + 1], b[v * 3 + 2]);
};
const vertexRadius = (game: Game, v: number) => {
  // Reads the live positions, so this is the vertex's present distance from the planet's centre,
  // craters and rims included.
  const p = game.planetBody!.positions;
  return Math.hypot(p[v * 3], p[v * 3 + 1], p[v * 3 + 2]);
};
/** A vertex away from poles and seam, on land so rims and stains show against real ground. */
const LAND_VERTEX = 64 * 257 + 100;

describe("crater table", () => {
  it.each([
    ["rifle", 22, 0],
    ["explosive", 47.84, 1],
    ["lightning", 41.82, 0],
    ["storm", 73.44, 8],
    ["plasma", 82.8, 4],
    ["meteor", 461.16, 8],
    ["tornado", 47.84, 0],
    ["acid", 95.04, 0],
    ["quake", 151.2, 9],
    ["volcano", 144, 3],
    ["tsunami", 200, 0],
    ["nuke", 226.8, 4],
    ["hydrogen", 340.2, 4],
    ["antimatter", 390, 4],
    ["blackhole", 460, 0],
  ] as [ToolKey, number, number][])("%s: radius %f, %i cracks added", (key, radius, cracks) => {
    const profile = craterProfileFor(key)!;
    expect(craterRadiusFor(key, profile)).toBeCloseTo(radius, 9);
    // One game per row: an earlier crater on the same vertex, or draws already spent, would carry
    // over into the next weapon's strike.
    const game = bootedGame();
    const added: number[][] = [];
    // Swaps the crack drawing for a recorder. The strike still picks each crack's length, width
    // and angle, and the test sees exactly what would have been drawn.
    game.craterFollowUps.addCrack = (_pos, _n, length, width, angle) => void added.push([length, width, angle]);
    game.terrainDamage.applySmoothTerrainDamage(baseNormal(game, LAND_VERTEX).multiplyScalar(700), key);
    expect(added).toHaveLength(cracks);
    for (const [length, width, angle] of added) {
      // Lengths are a fraction of the crater radius, from 0.16 up to but not including 0.5, while
      // widths ignore the radius. For the volcano's radius of 144 that allows lengths from 23.04
      // to just under 72. Weapons with no cracks skip this loop, so for them the length check
      // above is the whole test.
      expect(length).toBeGreaterThanOrEqual(0.16 * radius);
      expect(length).toBeLessThan(0.5 * radius);
      expect(width).toBeGreaterThanOrEqual(1.8);
      expect(width).toBeLessThan(5.6);
      expect(angle).toBeLessThan(2 * Math.PI);
    }
  });

  it("cuts nothing for a weapon without a profile, and every weapon but the foil has one", () => {
    expect(ALL_TOOL_KEYS.filter((key) => craterProfileFor(key) === null)).toEqual(["foil2d"]);
    const game = bootedGame();
    // A copy is needed because strikes write into the positions array itself; keeping a reference
    // would compare the array with itself and pass whatever happened.
    const before = Float32Array.from(game.planetBody!.positions);
    const cracks: number[] = [];
    game.craterFollowUps.addCrack = () => void cracks.push(1);
    game.terrainDamage.applySmoothTerrainDamage(baseNormal(game, LAND_VERTEX).multiplyScalar(700), "foil2d");
    expect(game.planetBody!.positions).toEqual(before);
    expect(cracks).toEqual([]);
    // A profile that states no crack count still gets one: with a depth of 80 it comes to 3.
    expect(craterCrackCount({ radiusScale: 1, depth: 80, rim: 0, stain: 0, color: 0 })).toBe(3);
  });
});

describe("surfaceDamageNextRadius", () => {
  // 4.5 is the core radius, the floor no strike may dig below. It is chosen for this suite and
  // differs from the 1.05 of the real game.
  const surfaceDamageNextRadius = createSurfaceDamageNextRadius(4.5);
  const hitN = new Vector3(0, 0, 1);
  const meteor = craterProfileFor("meteor");
  // The meteor's radius from the crater table above, so the two numbers must change together.
  const r = 461.16;

  it("drops the centre by depth × rough, within the roughness bounds", () => {
    // Arguments run: present radius, undamaged radius, the vertex's direction, the strike's
    // direction, the distance between them, crater radius, profile. Roughness varies the depth, so
    // the result is held to a range, here 2865.6 to 2919.36, and not to one value.
    const next = surfaceDamageNextRadius(3000, 3000, 0, 0, 1, hitN, 0, r, meteor);
    expect(3000 - next).toBeGreaterThanOrEqual(80.64);
    expect(3000 - next).toBeLessThanOrEqual(134.4);
  });

  it("bounds the ground between the core and 1.55 × the applied rim above the undamaged ground", () => {
    // Three clamps. Ground at 10 would be dug far below zero and stops at the core, 4.5. Ground
    // piled up to 3100 at the meteor's rim is cut to 3000 + 52.7. At 1.2 acid radii no rim
    // applies, so the ceiling is the undamaged 3000 and the extra 40 units go.
    expect(surfaceDamageNextRadius(10, 3000, 0, 0, 1, hitN, 0, r, meteor)).toBe(4.5);
    expect(surfaceDamageNextRadius(3100, 3000, 0, 0, 1, hitN, 0.78 * r, r, meteor)).toBeCloseTo(3000 + 1.55 * 34, 9);
    const acid = craterProfileFor("acid");
    expect(surfaceDamageNextRadius(3040, 3000, 0, 0, 1, hitN, 1.2 * 95.04, 95.04, acid)).toBe(3000);
  });

  it("raises no rim and digs a broader bowl for a clean profile", () => {
    const antimatter = craterProfileFor("antimatter");
    // The same profile with the clean flag taken off, so any difference between the two results
    // comes from that flag alone.
    const bowl = { ...antimatter, clean: undefined };
    // Returns how far the ground drops, so a raised rim would show as a negative number. At 0.78
    // radii, where other profiles build a rim, the clean one must still dig; at half the radius it
    // must dig deeper than the ordinary bowl.
    const at = (p: typeof antimatter, dist: number) => 3000 - surfaceDamageNextRadius(3000, 3000, 0, 0, 1, hitN, dist, 390, p);
    expect(at(antimatter, 0.78 * 390)).toBeGreaterThan(0);
    expect(at(bowl, 0.78 * 390)).toBeLessThan(at(antimatter, 0.78 * 390));
    expect(at(antimatter, 0.5 * 390)).toBeGreaterThan(at(bowl, 0.5 * 390));
  });
});

describe("damaged-height sampling", () => {
  // Nodes are stored row by row, 256 columns to each of 129 rows from the north pole to the south.
  // The 1000 filled in everywhere stands out, so a sample that strays to a wrong column lands far
  // from the expected value.
  const heights = new Float32Array(DAMAGE_SURFACE_NODE_COUNT).fill(1000);
  for (let y = 0; y < 129; y++) {
    heights[y * 256 + 255] = 100;
    heights[y * 256] = 200;
  }
  // The pole rows must be filled after the loop, which also writes columns 0 and 255 of rows 0 and
  // 128. In the other order those columns would keep 200 and 100, and the height at a pole would
  // depend on longitude.
  heights.fill(300, 0, 256);
  heights.fill(50, 128 * 256, 129 * 256);

  it.each([
    ["halfway between column 255 and column 0", 2 * Math.PI * (255.5 / 256), 150],
    ["on column 0", 0, 200],
    ["on column 255", 2 * Math.PI * (255 / 256), 100],
  ])("wraps in longitude %s", (_label, phi, expected) => {
    // Halfway between rows 64 and 65, which hold the same values, so blending by latitude changes
    // nothing and only the longitude counts. Column position 255.5 then gives (100 + 200) / 2 =
    // 150.
    const theta = Math.PI * (64.5 / 128);
    const n = new Vector3(Math.sin(theta) * Math.cos(phi), Math.cos(theta), Math.sin(theta) * Math.sin(phi));
    expect(sampleDamagedSurface(heights, n)).toBeCloseTo(expected, 3);
  });

  it.each([
    ["north", 1, 300],
    ["south", -1, 50],
  ])("reads the %s pole row without wrapping", (_label, y, expected) => {
    expect(sampleDamagedSurface(heights, new Vector3(0, y, 0))).toBe(expected);
    // A hair off the pole the neighbouring row of 1000 gets a weight of about 0.00004, which lifts
    // 300 by some 0.03. That is within the half unit allowed here, while the exact pole above must
    // match exactly.
    expect(sampleDamagedSurface(heights, new Vector3(1e-6, y, 3e-7).normalize())).toBeCloseTo(expected, 0);
  });

  it("reads only the row damagedSurfaceRowOf names and the one below it, on row lines and at the poles too", () => {
    const misread: number[][] = [];
    const only = new Float32Array(DAMAGE_SURFACE_NODE_COUNT);
    for (let k = 0; k <= 4 * 128; k++) {
      // Every quarter row, starting on each row line, and a hair either side of it.
      for (const nudge of [-1e-12, 0, 1e-12]) {
        // The clamp keeps the nudged angle between the poles; a step below 0 or above π would come
        // back down on the opposite longitude.
        const theta = Math.min(Math.PI, Math.max(0, (Math.PI * k) / (4 * 128) + nudge));
        const n = new Vector3(Math.sin(theta) * Math.cos(0.3 * k), Math.cos(theta), Math.sin(theta) * Math.sin(0.3 * k));
        const row = damagedSurfaceRowOf(n);
        // Everything outside the two permitted rows is NaN, and NaN survives even a multiplication
        // by zero. A read of a third row therefore shows up even when its weight is 0. For row 10
        // the sevens fill indices 2560 to 3071; for row 128 there is no row below, so just the
        // last 256 nodes are filled.
        only.fill(NaN);
        only.fill(7, row * 256, (Math.min(128, row + 1) + 1) * 256);
        if (sampleDamagedSurface(only, n) !== 7) misread.push([k, nudge, row]);
      }
    }
    expect(misread).toEqual([]);
  });

  it("is the undamaged ground before the grid exists", () => {
    // Built without buildWorldContent, so there is no grid yet and the height has to come straight
    // from the terrain, to the last bit.
    const { game } = createTestGame("sandbox=1&diameter=1400");
    const n = new Vector3(0.4, -0.2, 0.6).normalize();
    expect(game.terrainDamage.damagedTerrainHeight(n)).toBe(game.terrain.terrainHeight(n));
  });
});

describe("cutting craters", () => {
  it("reaches 1.32 radii: a rifle crater touches the ground within 29.04 and nothing beyond", () => {
    const game = bootedGame("autostart=1&planet=0");
    const before = game.planetBody!.positions.slice();
    const hit = baseNormal(game, LAND_VERTEX);
    game.terrainDamage.applySmoothTerrainDamage(hit.clone().multiplyScalar(1000), "rifle");
    let moved = 0;
    for (let v = 0; v < PLANET_VERTEX_COUNT; v++) {
      // Straight-line distance between two unit directions, scaled to a radius of 1000: the
      // squared chord is 2 − 2·dot. Rounding can push the dot product just above 1, and without
      // the max the root would then be NaN.
      const dist = 1000 * Math.sqrt(Math.max(0, 2 - 2 * baseNormal(game, v).dot(hit)));
      const changed = game.planetBody!.positions[v * 3] !== before[v * 3] || game.planetBody!.positions[v * 3 + 2] !== before[v * 3 + 2];
      if (dist > 29.04) expect(changed).toBe(false);
      if (changed) moved++;
    }
    expect(moved).toBeGreaterThan(0);
    expect(game.terrainDamage.normalWithinDamageRadius(hit, hit, 22)).toBe(true);
  });

  it("keeps mesh and grid in step: each vertex sits on the ground the grid reports", () => {
    const game = bootedGame();
    // The first two craters overlap, three columns apart, so the second cuts ground already moved.
    // The third sits two rows from the north pole, where the columns crowd together.
    for (const [v, key] of [[LAND_VERTEX, "meteor"], [LAND_VERTEX + 3, "nuke"], [2 * 257 + 10, "hydrogen"]] as const) {
      game.terrainDamage.applySmoothTerrainDamage(baseNormal(game, v).multiplyScalar(700), key);
    }
    for (let v = 0; v < PLANET_VERTEX_COUNT; v++) {
      // Mesh rows have 257 vertices and grid rows 256 nodes; the extra column closes the sphere at
      // the seam and has no node of its own, so it is left out.
      if (v % 257 === 256) continue;
      expect(game.terrainDamage.damagedTerrainHeight(baseNormal(game, v))).toBeCloseTo(vertexRadius(game, v), 2);
    }
  });

  it("refreshes only the normals a crater touched, equal to a full recompute, across the seam and at a pole", () => {
    const game = bootedGame();
    const body = game.planetBody!;
    const normals = body.planetMesh.geometry.getAttribute("normal").array as Float32Array;
    const hits = [new Vector3(1, 0.1, -0.01), new Vector3(0.05, 1, 0.02), new Vector3(0.3, -0.2, 0.9)];
    for (const [i, hit] of hits.entries()) game.terrainDamage.applySmoothTerrainDamage(hit.normalize().multiplyScalar(700), i === 1 ? "nuke" : "meteor");
    // Copied before recomputeAll, which writes over the normals the strikes left. The comparison
    // is exact, so the partial refresh has to do the same arithmetic as the full one and must not
    // miss a neighbour of a moved vertex.
    const partial = normals.slice();
    body.vertexNormals.recomputeAll();
    expect(normals).toEqual(partial);
  });

  it("raises a repeated rim no higher than 1.55 × rim and never digs below the core", () => {
    const game = bootedGame();
    const { terrainDamage } = game;
    const hit = baseNormal(game, LAND_VERTEX);
    const base = game.planetBody!.smoothPlanetBaseRadii;
    let highestRise = 0;
    for (let strike = 0; strike < 8; strike++) terrainDamage.applySmoothTerrainDamage(hit.clone().multiplyScalar(700), "explosive");
    for (let v = 0; v < PLANET_VERTEX_COUNT; v++) highestRise = Math.max(highestRise, vertexRadius(game, v) - base[v]);
    // More than one rim height of 6 proves that repeated strikes do pile up, so the ceiling of 9.3
    // below is really put to the test.
    expect(highestRise).toBeGreaterThan(6);
    expect(highestRise).toBeLessThanOrEqual(1.55 * 6 + 1e-3);
    // By the bounds checked earlier each meteor digs at least 80.64 at its centre, so twelve could
    // go 967 units deep or more, until the core stops them.
    for (let strike = 0; strike < 12; strike++) terrainDamage.applySmoothTerrainDamage(hit.clone().multiplyScalar(700), "meteor");
    const core = terrainDamage.DAMAGE_SURFACE_CORE_RADIUS;
    expect(core).toBe(1.05);
    expect(terrainDamage.damagedTerrainHeight(hit)).toBeCloseTo(core, 4);
    expect(vertexRadius(game, LAND_VERTEX)).toBeCloseTo(core, 4);
    expect(terrainDamage.surfaceNearlyConsumed(hit)).toBe(true);
    expect(terrainDamage.terrainDropAt(hit)).toBeCloseTo(game.terrain.terrainHeight(hit) - core, 3);
  });

  it("flattens an earlier rim within reach of a rimless strike to the undamaged ground", () => {
    const game = bootedGame();
    const hit = baseNormal(game, LAND_VERTEX);
    game.terrainDamage.applySmoothTerrainDamage(hit.clone().multiplyScalar(700), "explosive");
    // The tsunami reaches 1.32 × 200 = 264 units, well past the 63.1 of the explosive crater, so
    // the whole earlier rim lies within its reach. Having no rim of its own, it lowers the ceiling
    // there to the undamaged ground.
    game.terrainDamage.applySmoothTerrainDamage(hit.clone().multiplyScalar(700), "tsunami");
    const base = game.planetBody!.smoothPlanetBaseRadii;
    for (let v = 0; v < PLANET_VERTEX_COUNT; v++) expect(vertexRadius(game, v)).toBeLessThanOrEqual(base[v] + 1e-3);
  });

  it("stains the centre toward the scar colour and then glows with lava", () => {
    const game = bootedGame();
    const colors = game.planetBody!.colors;
    const i = LAND_VERTEX * 3;
    const before = Array.from(colors.slice(i, i + 3));
    const profile = craterProfileFor("explosive");
    game.terrainDamage.applySmoothTerrainDamage(baseNormal(game, LAND_VERTEX).multiplyScalar(700), "explosive");
    const [sr, sg, sb] = hexToLinear(profile.color);
    const [lr, lg, lb] = hexToLinear(profile.lava!);
    // The order matters, as the lava blends over ground already stained. The original colour keeps
    // 0.52 × 0.659 ≈ 0.343, the scar 0.48 × 0.659 ≈ 0.316 and the lava 0.341; swapping the steps
    // would change these shares.
    const expected = before.map((c, k) => {
      const stained = c + ([sr, sg, sb][k] - c) * 0.48;
      return stained + ([lr, lg, lb][k] - stained) * 0.341;
    });
    // The strike lands a hair off the vertex (its normal is stored in single precision), hence two places.
    for (let k = 0; k < 3; k++) expect(colors[i + k]).toBeCloseTo(expected[k], 2);
  });

  it("changes nothing and sets nothing off when no vertex lies within reach", () => {
    const game = bootedGame("sandbox=1&diameter=15000");
    const calls: string[] = [];
    game.craterFollowUps.settle.push(() => void calls.push("settle"));
    const heights = game.terrainDamage.grid()!.damagedSurfaceHeights.slice();
    // Halfway between two vertices of the equator, 90 units from either on this large planet.
    const phi = (2 * Math.PI * 10.5) / 256;
    // Equator vertices lie 2π × 7500 / 256 ≈ 184 units apart, so the nearest is about 92 away,
    // while a rifle crater reaches 29.04.
    const between = new Vector3(Math.cos(phi), 0, Math.sin(phi)).multiplyScalar(7500);
    game.terrainDamage.applySmoothTerrainDamage(between, "rifle");
    expect(calls).toEqual([]);
    expect(game.terrainDamage.grid()!.damagedSurfaceHeights).toEqual(heights);
  });

  it("runs the follow-ups in order with the strike's normal, then draws the cracks", () => {
    const game = bootedGame();
    const calls: string[] = [];
    const hit = baseNormal(game, LAND_VERTEX);
    // Registered in the reverse of the order they must run in, so the result proves that the stage
    // decides the order and not the time of registration.
    for (const stage of ["reconcile", "settle", "conform"] as const) {
      game.craterFollowUps[stage].push((hitN, profile, radius, key) => {
        expect(hitN.x).toBeCloseTo(hit.x, 6);
        expect([profile, radius, key]).toEqual([craterProfileFor("volcano"), 144, "volcano"]);
        calls.push(stage);
      });
    }
    game.craterFollowUps.addCrack = () => void calls.push("crack");
    game.terrainDamage.applySmoothTerrainDamage(hit.clone().multiplyScalar(900), "volcano");
    expect(calls).toEqual(["conform", "settle", "reconcile", "crack", "crack", "crack"]);
  });
  it("draws each crack's length, width and angle in turn, and draws them even where no crack marks exist", () => {
    const strikeVolcano = (withMarks: boolean) => {
      const game = bootedGame();
      const cracks: number[][] = [];
      game.craterFollowUps.addCrack = withMarks ? (_pos, _n, length, width, angle) => void cracks.push([length, width, angle]) : null;
      game.terrainDamage.applySmoothTerrainDamage(baseNormal(game, LAND_VERTEX).multiplyScalar(700), "volcano");
      // Taken after the strike, this draw shows how far the strike advanced the generator.
      return { cracks, next: game.rand() };
    };
    const marked = strikeVolcano(true);
    // Skipping the draws when there are no marks would shift every later draw, and the same seed
    // would then give a different game with marks than without.
    expect(strikeVolcano(false).next).toBe(marked.next);
    // Undo each formula (volcano radius 144): the draws behind the values, then the next one, follow one another.
    const draws = marked.cracks.flatMap(([length, width, angle]) => [(length / 144 - 0.16) / 0.34, (width - 1.8) / 3.8, angle / (2 * Math.PI)]);
    // Three cracks of three draws each, plus the one after the strike, make ten. Each must follow
    // from the one before it, so an extra draw in between, or a different order of length, width
    // and angle, breaks the chain.
    draws.push(marked.next);
    expect(draws).toHaveLength(10);
    for (let i = 1; i < draws.length; i++) expect(draws[i]).toBeCloseTo(followingDraw(draws[i - 1]), 9);
  });
});

describe("ground bands", () => {
  /** Directions around n out to `reach` surface units on a planet of radius R, in rings. */
  function around(n: Vector3, reach: number, R: number): Vector3[] {
    // East and north span the plane touching the sphere at n. At a pole the cross product vanishes
    // and cannot be normalised, so any fixed sideways axis takes its place.
    const east = new Vector3(0, 1, 0).cross(n);
    if (east.lengthSq() < 1e-9) east.set(1, 0, 0);
    east.normalize();
    const north = n.clone().cross(east);
    const out: Vector3[] = [];
    for (let ring = 0; ring <= 30; ring++) {
      const angle = (reach / R) * (ring / 30);
      for (let k = 0; k < 48; k++) {
        const turn = (2 * Math.PI * k) / 48;
        const side = east.clone().multiplyScalar(Math.cos(turn)).addScaledVector(north, Math.sin(turn));
        // Turns n by the angle toward the side direction. Both are unit vectors at right angles,
        // so the result stays on the unit sphere; ring 0 simply gives n 48 times.
        out.push(n.clone().multiplyScalar(Math.cos(angle)).addScaledVector(side, Math.sin(angle)).normalize());
      }
    }
    return out;
  }

  it.each([
    ["a small crater on land", "rifle", (game: Game) => baseNormal(game, LAND_VERTEX)],
    ["a wide crater on land", "tsunami", (game: Game) => baseNormal(game, LAND_VERTEX)],
    ["a crater at the north pole", "meteor", () => new Vector3(0, 1, 0)],
    ["a crater beside the south pole", "nuke", () => new Vector3(0.01, -1, 0.004).normalize()],
    ["a crater on the seam", "volcano", () => new Vector3(1, 0.2, -1e-9).normalize()],
  ] as [string, ToolKey, (game: Game) => Vector3][])("mark every band whose ground %s changes, and not those far off", (_, key, at) => {
    const game = bootedGame();
    const deformation = game.terrainDamage;
    const hitN = at(game);
    const R = game.config.R;
    // Samples go out to twice the crater's reach, about 1217 units for the meteor, so ground
    // changed further out than expected would be caught as well.
    const samples = around(hitN, 2 * CRATER_REACH * craterRadiusFor(key, craterProfileFor(key)!), R);
    const before = samples.map((n) => deformation.damagedTerrainHeight(n));
    // Bands run along the latitudes: far in latitude from the crater.
    const far = Math.abs(hitN.y) < 0.5 ? new Vector3(0, 1, 0) : new Vector3(1, 0, 0);
    const farBand = deformation.groundBandRevision(deformation.groundBandOf(far));
    deformation.applySmoothTerrainDamage(hitN.clone().multiplyScalar(deformation.damagedTerrainHeight(hitN)), key);
    const changed = samples.filter((n, i) => deformation.damagedTerrainHeight(n) !== before[i]);
    // Without enough changed samples the next check would pass on an empty list and prove nothing.
    expect(changed.length).toBeGreaterThan(20);
    // After the strike, a band that holds changed ground must carry the newest ground revision. An
    // older number would tell a reader comparing revisions that nothing moved there.
    const unmarked = changed.filter((n) => deformation.groundBandRevision(deformation.groundBandOf(n)) !== deformation.groundRevision());
    expect(unmarked).toEqual([]);
    expect(deformation.groundBandRevision(deformation.groundBandOf(far))).toBe(farBand);
  });
});

describe("the bands within a crater's reach", () => {
  // One game serves all sixteen cases, because they only ask about reach and bands and cut no
  // crater.
  const { game } = createTestGame(SMALL_BOOTED_PLANET);
  const deformation = game.terrainDamage;
  const R = game.config.R;
  const places: [string, Vector3][] = [
    ["the north pole", new Vector3(0, 1, 0)],
    ["beside the south pole", new Vector3(0.003, -1, 0.001).normalize()],
    ["the equator", new Vector3(1, 0, 0)],
    ["mid-latitude on the seam", new Vector3(-0.6, 0.55, 1e-12).normalize()],
  ];
  it.each(places.flatMap(([name, n]) => [0.5, 22, 460, 3000].map((radius): [string, number, Vector3] => [name, radius, n])))(
    "hold every direction the reach test lets through, at %s for radius %s",
    (_, radius, hitN) => {
      const bands = deformation.bandsWithinDamageRadius(hitN, radius, { from: 0, to: 0 });
      const outside: number[][] = [];
      const east = new Vector3(0, 1, 0).cross(hitN);
      if (east.lengthSq() < 1e-9) east.set(1, 0, 0);
      east.normalize();
      const north = hitN.clone().cross(east);
      // Out to a little past the reach, where the test starts to say no, all the way round.
      const reach = 2 * Math.asin(Math.min(1, (CRATER_REACH * radius) / (2 * R)));
      for (let ring = 0; ring <= 60; ring++) {
        // Ring 50 lies on the reach itself and ring 60 at 1.2 times it, but never beyond the
        // opposite point of the planet.
        const angle = Math.min(Math.PI, reach * (ring / 50));
        for (let k = 0; k < 72; k++) {
          const turn = (2 * Math.PI * k) / 72;
          const side = east.clone().multiplyScalar(Math.cos(turn)).addScaledVector(north, Math.sin(turn));
          const n = hitN.clone().multiplyScalar(Math.cos(angle)).addScaledVector(side, Math.sin(angle)).normalize();
          if (!deformation.normalWithinDamageRadius(n, hitN, radius)) continue;
          const band = deformation.groundBandOf(n);
          // Both ends of the range belong to it, so a band equal to from or to counts as inside.
          if (band < bands.from || band > bands.to) outside.push([ring, k, band]);
        }
      }
      expect(outside).toEqual([]);
      // A range covering the whole planet would pass the check above, so small craters must also
      // get a narrow one.
      if (radius < 100) expect(bands.to - bands.from).toBeLessThan(10);
    },
  );
});

describe("damaged-ground predicates", () => {
  it.each([
    ["antimatter", true],
    ["blackhole", true],
    ["meteor", false],
    ["acid", false],
  ] as [ToolKey, boolean][])("%s strikes are absorbing: %s", (key, absorbing) => {
    const { game } = createTestGame();
    expect(game.terrainDamage.terrainCollapseIsAbsorbing(key, craterProfileFor(key)!)).toBe(absorbing);
  });
});

/**
 * Vertex colours are kept in linear light, so the profile's hex colours need the standard sRGB
 * conversion before blending. Channels up to 10 take the straight part of the curve; 128 becomes
 * about 0.216 and 255 becomes 1.
 */
function hexToLinear(hex: number): [number, number, number] {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return [channel((hex >> 16) & 255), channel((hex >> 8) & 255), channel(hex & 255)];
}

/** The world generator's draw after `u` (Park–Miller: state × 16807 mod 2³¹ − 1). */
function followingDraw(u: number): number {
  const M = 2147483647;
  // Recovers the whole-number state from the draw, and rounding removes the error left by undoing
  // the crack formulas. A draw of 0 means state 1, so the next state is 16807 and the next draw
  // 16806 / 2147483646. The product stays below 2⁵³, so the remainder is exact.
  const state = Math.round(u * (M - 1) + 1);
  return ((state * 16807) % M - 1) / (M - 1);
}
