/*
 * Boots games on a fake platform and checks the sphere mesh, the star field and the biome colours
 * that come out. The first group builds one game in beforeAll and shares it between its tests. Its
 * crater test repaints that game's colour arrays in place, so the tests comparing undamaged ground
 * and coast colours have to run before it. The later groups make their own games, and the last one
 * calls the sphere builder directly with a counting terrain.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Color, Vector3 } from "three";
import { makeRng } from "../../src/core/math";
import { SEA } from "../../src/core/runtimeConfig";
import { buildWorldContent, syncRenderSurfaces } from "../../src/main/boot";
import type { Game } from "../../src/main/game";
import { createBiomeColoring, PLANET_CITY_TINT_LIMIT } from "../../src/world/biomeColor";
import { buildSmoothPlanet } from "../../src/world/planetBody";
import { PLANET_LAT_SEGMENTS, PLANET_LON_SEGMENTS, PLANET_ROWS, PLANET_VERTEX_COUNT, latticeNormal, planetVertexIndex } from "../../src/world/planetGrid";
import { STAR_COUNT } from "../../src/world/sky";
import { makeTerrainProfile, type TerrainProfile, type UnitNormal } from "../../src/world/terrainProfile";
import { createTestGame } from "../helpers/fakePlatform";
import { craterProfileFor } from "../../src/damage/terrainDeformation/craterProfiles";
import { ambientLight } from "../helpers/drawnLayers";

/**
 * No builder filter is passed here, so the planet body and the stars both exist on return; the
 * star test below passes a filter to stop early.
 */
function bootedGame(query: string): Game {
  const { game } = createTestGame(query);
  buildWorldContent(game);
  return game;
}

/**
 * Copies one vertex into a new vector, so callers can change the result without touching the mesh.
 * Vertex 2 reads elements 6, 7 and 8.
 */
const vec = (array: Float32Array, v: number) => new Vector3(array[v * 3], array[v * 3 + 1], array[v * 3 + 2]);

describe("planet body", () => {
  let game: Game;
  beforeAll(() => {
    game = bootedGame("autostart=1&planet=0");
  });

  it("is a 257 × 129 lattice sphere with one triangle per pole quad and two elsewhere", () => {
    const { planetMesh, smoothPlanetBaseNormals, smoothPlanetBaseRadii } = game.planetBody!;
    const geometry = planetMesh.geometry;
    // 257 × 129: the 256 columns plus a repeat of the first to close the seam, on 129 rows from
    // pole to pole.
    expect(geometry.getAttribute("position").count).toBe(33153);
    // 128 bands of 256 quads give two triangles per quad, less one per quad in each of the two
    // pole bands: 254 × 256 = 65,024 triangles, three indices each.
    expect(geometry.getIndex()!.count).toBe(3 * 256 * (2 * 128 - 2));
    expect(smoothPlanetBaseNormals.length).toBe(3 * 33153);
    expect(smoothPlanetBaseRadii.length).toBe(33153);
    expect(planetMesh.parent).toBe(game.worldGroup);
  });

  it("raises every vertex to the terrain and keeps the sea at exactly R", () => {
    const { positions, smoothPlanetBaseNormals, smoothPlanetBaseRadii } = game.planetBody!;
    const R = game.config.R;
    let sea = 0;
    // The stride of 7 does not divide the 257 vertices of a row, so the sampled columns shift from
    // row to row.
    for (let v = 0; v < PLANET_VERTEX_COUNT; v += 7) {
      const n = vec(smoothPlanetBaseNormals, v);
      expect(n.length()).toBeCloseTo(1, 6);
      expect(vec(positions, v).length()).toBeCloseTo(smoothPlanetBaseRadii[v], 3);
      // The normal was rounded to 32 bits when stored, so sampling the terrain along it only comes
      // close to the stored radius; two digits means within 0.005.
      expect(smoothPlanetBaseRadii[v]).toBeCloseTo(game.terrain.terrainHeight(n), 2);
      if (game.terrain.elevation(n) < SEA) {
        sea++;
        expect(smoothPlanetBaseRadii[v]).toBeCloseTo(R, 3);
      }
    }
    // Keeps the sea check above from passing merely because no sampled vertex was under water.
    expect(sea).toBeGreaterThan(100);
  });

  it("closes the seam and the poles: the doubled column and the pole rows share position, colour and normal", () => {
    const { positions, colors, planetMesh } = game.planetBody!;
    const normals = planetMesh.geometry.getAttribute("normal").array as Float32Array;
    for (let y = 0; y < PLANET_ROWS; y++) {
      const first = planetVertexIndex(0, y);
      const seam = planetVertexIndex(PLANET_LON_SEGMENTS, y);
      // Compared exactly, because the two columns are separate vertices at one place: any
      // difference in position would open a crack, and one in colour or normal would show as a
      // line.
      for (const array of [positions, colors, normals]) expect(vec(array, seam)).toEqual(vec(array, first));
    }
    for (const y of [0, PLANET_ROWS - 1]) {
      // A pole row holds 257 vertices at a single point; column 0 is the reference, and columns 1,
      // 38, 75 and so on up to 223 must match it.
      for (let x = 1; x <= PLANET_LON_SEGMENTS; x += 37) {
        for (const array of [positions, colors, normals]) expect(vec(array, planetVertexIndex(x, y))).toEqual(vec(array, planetVertexIndex(0, y)));
      }
    }
  });

  it("faces every triangle and vertex normal outward", () => {
    const { positions, planetMesh } = game.planetBody!;
    const normals = planetMesh.geometry.getAttribute("normal").array as Float32Array;
    const index = planetMesh.geometry.getIndex()!.array;
    const a = new Vector3();
    const b = new Vector3();
    const c = new Vector3();
    // Steps over whole triangles, taking every fifth, so t stays on a first corner.
    for (let t = 0; t < index.length; t += 3 * 5) {
      a.copy(vec(positions, index[t]));
      b.copy(vec(positions, index[t + 1])).sub(a);
      c.copy(vec(positions, index[t + 2])).sub(a);
      // b and c are edges from corner a, so their cross product is the face normal by winding
      // order. The planet is centred on the origin, which makes a the outward direction; a
      // negative dot product would mean a triangle seen from behind.
      expect(b.cross(c).dot(a)).toBeGreaterThan(0);
    }
    for (let v = 0; v < PLANET_VERTEX_COUNT; v += 3) expect(vec(normals, v).dot(vec(positions, v))).toBeGreaterThan(0);
  });

  it("fills the damaged-height grid from the same undamaged ground", () => {
    const { smoothPlanetBaseNormals, smoothPlanetBaseRadii } = game.planetBody!;
    for (let v = 0; v < PLANET_VERTEX_COUNT; v += 11) {
      // Holds while the planet is unhit: the crater test further down strikes this same game.
      expect(game.terrainDamage.damagedTerrainHeight(vec(smoothPlanetBaseNormals, v))).toBeCloseTo(smoothPlanetBaseRadii[v], 2);
    }
  });

  it("lends each coast vertex the mean colour of its neighbours across the coast, and its own colour elsewhere", () => {
    const { planetMesh, colors, altColors } = game.planetBody!;
    const coast = planetMesh.geometry.getAttribute("coast").array as Float32Array;
    const colourAt = (source: Float32Array, v: number) => [source[3 * v], source[3 * v + 1], source[3 * v + 2]];
    let coastal = 0;
    let inland = 0;
    // The pole rows are left out, since the neighbour rows y - 1 and y + 1 must both exist.
    for (let y = 1; y < PLANET_LAT_SEGMENTS; y++) {
      for (let x = 0; x < PLANET_LON_SEGMENTS; x++) {
        const v = planetVertexIndex(x, y);
        const across: number[] = [];
        for (const [dx, dy] of [[-1, -1], [0, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [0, 1], [1, 1]]) {
          // Adding the segment count before the remainder keeps it from going negative: column 0
          // with dx -1 gives 255. Wrapping at 256 also avoids the doubled seam column, which would
          // name the same neighbour twice.
          const w = planetVertexIndex((x + dx + PLANET_LON_SEGMENTS) % PLANET_LON_SEGMENTS, y + dy);
          // The comparisons bind tighter than !==, so this asks whether the two vertices lie on
          // different sides of the coast. A value of exactly 0 counts with the positive side.
          if (coast[w] < 0 !== coast[v] < 0) across.push(w);
        }
        // The mean is taken per channel: two neighbours across the coast with red 0.2 and 0.4 lend
        // 0.3.
        const expected = across.length === 0
          ? colourAt(colors, v)
          : [0, 1, 2].map((c) => across.reduce((sum, w) => sum + colors[3 * w + c], 0) / across.length);
        colourAt(altColors, v).forEach((value, c) => expect(value).toBeCloseTo(expected[c], 5));
        if (across.length > 0) coastal++;
        else inland++;
      }
    }
    // Both branches of the expectation must really have been used, the coastal one in more than
    // 200 places.
    expect(coastal).toBeGreaterThan(200);
    expect(inland).toBeGreaterThan(coastal);
  });

  it("stains the lent coast colours with the same crater paint as the vertex colours", () => {
    const { planetMesh, colors, altColors } = game.planetBody!;
    const coast = planetMesh.geometry.getAttribute("coast").array as Float32Array;
    let v = 0;
    // Finds the first vertex on the non-negative side whose lent red clearly differs from its own;
    // with equal colours, equal paint would prove nothing. The loop relies on the planet having
    // such a vertex.
    while (!(coast[v] >= 0 && Math.abs(altColors[3 * v] - colors[3 * v]) > 0.01)) v++;
    const n = vec(game.planetBody!.smoothPlanetBaseNormals, v);
    // Saved as plain numbers, because the strike paints into these same arrays.
    const before = { own: colors[3 * v], lent: altColors[3 * v] };
    game.terrainDamage.applySmoothTerrainDamage(n.clone().multiplyScalar(game.config.R), "meteor");
    const scar = new Color().setHex(craterProfileFor("meteor").color).r;
    // Solves after = before + paint × (scar - before) for the paint share. Going from 0.5 to 0.3
    // under a scar of 0.1 gives -0.2 / -0.4 = 0.5. Shares can be compared even though the two
    // colours started apart.
    const ownPaint = (colors[3 * v] - before.own) / (scar - before.own);
    const lentPaint = (altColors[3 * v] - before.lent) / (scar - before.lent);
    expect(ownPaint).toBeGreaterThan(0.3);
    expect(lentPaint).toBeCloseTo(ownPaint, 1);
  });

  it("adds the atmosphere shell and both layers are drawn after the boot", () => {
    const { planetMesh, atmosphereMesh } = game.planetBody!;
    // The bounding sphere of a geometry is null until it is computed.
    atmosphereMesh.geometry.computeBoundingSphere();
    expect(atmosphereMesh.geometry.boundingSphere!.radius).toBeCloseTo(1.06 * game.config.R, 3);
    expect(atmosphereMesh.material.opacity).toBe(0.14);
    // The planet's own two layers come first; the city layers follow in boot order.
    expect(game.surfaceLayers.slice(0, 2)).toEqual([planetMesh, atmosphereMesh]);
    syncRenderSurfaces(game);
    expect(planetMesh.visible && atmosphereMesh.visible).toBe(true);
  });
});

describe("stars and light", () => {
  it("puts 2,600 stars between 16,000 and 42,000 in the scene, drawing five times per star and nothing after", () => {
    // Only the sky: later builders draw from the same generator.
    const { game } = createTestGame("sandbox=1&diameter=1400&seed=99");
    let skyBuilt = false;
    // The callback decides for each builder whether it runs. Everything up to and including the
    // stars is built; once the flag is set, the rest return at once.
    buildWorldContent(game, (builder, g) => {
      if (skyBuilt) return;
      builder.build(g);
      skyBuilt = builder.name === "stars";
    });
    const stars = game.stars!;
    expect(stars.parent).toBe(game.scene);
    const positions = stars.geometry.getAttribute("position").array as Float32Array;
    const colors = stars.geometry.getAttribute("color").array as Float32Array;
    expect(positions.length).toBe(3 * STAR_COUNT);
    for (let i = 0; i < STAR_COUNT; i++) {
      const distance = vec(positions, i).length();
      // The slack covers 32-bit storage: near 42,000 neighbouring floats are about 0.004 apart.
      expect(distance).toBeGreaterThanOrEqual(16000 - 0.01);
      expect(distance).toBeLessThan(42000 + 0.01);
      expect(colors[i * 3]).toBe(colors[i * 3 + 1]);
      // 0.9 stored in 32 bits lands just below 0.9, hence the small allowance.
      expect(colors[i * 3 + 2]).toBeGreaterThanOrEqual(0.9 - 1e-6);
    }
    // A second generator with the game's seed skips five draws per star. Its next number equals
    // the game's only if exactly that many were drawn, so one draw more or less fails.
    const reference = makeRng(99);
    for (let i = 0; i < 5 * STAR_COUNT; i++) reference();
    expect(game.rand()).toBe(reference());
    expect(ambientLight(game).intensity).toBe(2.65);
  });

  it("gives the same sky for the same seed", () => {
    const a = bootedGame("sandbox=1&diameter=1400&seed=5").stars!.geometry.getAttribute("position").array;
    const b = bootedGame("sandbox=1&diameter=1400&seed=5").stars!.geometry.getAttribute("position").array;
    expect(b).toEqual(a);
  });
});

describe("biome colours", () => {
  const { game } = createTestGame("autostart=1");
  // One fixed direction for all colours, so differences between them come from the profile fields
  // and the city answer.
  const n = new Vector3(0.2, 0.3, 0.93).normalize();
  const profile = (fields: Partial<TerrainProfile>): TerrainProfile => ({ ...makeTerrainProfile(), heat: 0.5, ...fields });
  const limits: (number | undefined)[] = [];
  // Claims a city everywhere and notes the limit it was asked with; the comma expression pushes
  // first, then yields true.
  const inCity = createBiomeColoring(game.terrain, (_n, limit) => (limits.push(limit), true));
  const outside = createBiomeColoring(game.terrain, () => false);
  const colorOf = (coloring: typeof inCity, t: TerrainProfile) => coloring.biomeColorFromProfile(n, t, new Color());

  it("paints the sea from light teal at the coast to deep blue, in linear light", () => {
    const deep = colorOf(outside, profile({ elevation: SEA - 0.3 }));
    const shallow = colorOf(outside, profile({ elevation: SEA - 0.02 }));
    expect(deep.b).toBeGreaterThan(deep.g);
    expect(deep.g).toBeGreaterThan(deep.r);
    // 0x082852 in linear light is about (0.002, 0.021, 0.084); read as sRGB it would be ten times brighter.
    expect(deep.r).toBeLessThan(0.01);
    expect(deep.b).toBeLessThan(0.14);
    expect(shallow.g).toBeGreaterThan(shallow.r);
    expect(shallow.getHSL({ h: 0, s: 0, l: 0 }).l).toBeGreaterThan(deep.getHSL({ h: 0, s: 0, l: 0 }).l + 0.1);
  });

  it.each([
    ["shore", false, { elevation: SEA + 0.05, moisture: -1 }],
    ["snow", false, { elevation: 1.2, snow: 0.9, mountains: 0.5 }],
    ["mountain rock", false, { elevation: 1.1, mountains: 0.6 }],
    ["foothills", false, { elevation: 0.8, mountains: 0.3 }],
    ["forest", true, { elevation: 0.5, moisture: -0.8 }],
    ["desert", true, { elevation: 0.5, moisture: 0.6, heat: 0.9 }],
    ["grassland", true, { elevation: 0.5 }],
  ])("%s takes the city tint: %s", (_label, tinted, fields) => {
    const t = profile(fields);
    expect(colorOf(inCity, t).equals(colorOf(outside, t))).toBe(!tinted);
  });

  it("asks for cities with the planet colouring's closeness limit", () => {
    // Earlier cases also pushed into this shared array. It is emptied in place because the
    // callback holds on to it; a single entry then shows one query per colour.
    limits.length = 0;
    colorOf(inCity, profile({ elevation: 0.5 }));
    expect(limits).toEqual([PLANET_CITY_TINT_LIMIT]);
  });

  // The thresholds are in linear light: 0.45 is about 0.70 in sRGB, and 0.2 about 0.48.
  it.each([
    ["shore sand is yellow", { elevation: SEA + 0.03 }, (c: Color) => c.r > c.b && c.g > c.b],
    ["snow is bright", { elevation: 1.2, snow: 0.9 }, (c: Color) => Math.min(c.r, c.g, c.b) > 0.45],
    ["forest is dark green", { elevation: 0.5, moisture: -0.8 }, (c: Color) => c.g > c.r && c.g > c.b && c.g < 0.2],
    ["desert is warm", { elevation: 0.5, moisture: 0.6, heat: 0.9 }, (c: Color) => c.r > c.g && c.g > c.b],
  ])("%s", (_label, fields, looksRight) => {
    expect(looksRight(colorOf(outside, profile(fields)))).toBe(true);
  });
});

describe("planet body build cost", () => {
  it("samples the terrain once per distinct lattice direction and hands the grid the very same heights", () => {
    const { game } = createTestGame("autostart=1&planet=0");
    let profiles = 0;
    // Forwards to the real terrain with the caller's output record, so counting does not change
    // the result.
    const countingTerrain = {
      ...game.terrain,
      terrainProfile: (n: UnitNormal, out?: TerrainProfile) => {
        profiles++;
        return game.terrain.terrainProfile(n, out);
      },
    };
    let grid: ArrayLike<number> = [];
    buildSmoothPlanet({
      terrain: countingTerrain,
      coloring: game.biomeColoring,
      cities: game.cities,
      cityInfluence: game.cityInfluence,
      resetDamagedSurfaceHeightMap: (known) => void (grid = known),
    });
    // 127 rows between the poles with 256 directions each, plus one per pole: 32,514. The seam
    // column and the repeated pole vertices must reuse a sample.
    expect(profiles).toBe(256 * 127 + 2);
    // Double precision, since the heights are compared bit for bit and a direction rounded to 32
    // bits could give another height.
    const direction = new Float64Array(3);
    // The grid has no seam column, so its rows are 256 long, unlike the mesh's 257: node 300 is
    // column 44 of row 1.
    for (let node = 0; node < 256 * 129; node += 97) {
      latticeNormal(node % 256, Math.floor(node / 256), direction, 0);
      expect(grid[node]).toBe(game.terrain.terrainHeight(new Vector3(...direction)));
    }
  });
});
