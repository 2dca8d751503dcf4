import { describe, expect, it } from "vitest";
import { CITY_GROUND_CONTRAST, cityGroundFactor } from "../../src/world/cityGroundShade";
import { PLANET_CITY_TINT_LIMIT } from "../../src/world/biomeColor";
import { PLANET_LAT_SEGMENTS, PLANET_LON_SEGMENTS, planetVertexIndex } from "../../src/world/planetGrid";
import { createBootedGame } from "../helpers/bootedGame";

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

describe("city ground shade", () => {
  it.each([
    ["grey city on snow", "darker", 0.45, 0.8],
    ["grey city on pale rock", "darker", 0.25, 0.35],
    ["tinted city on grass", "lighter", 0.12, 0.06],
    ["tinted city on forest", "lighter", 0.09, 0.03],
  ])("%s: drawn %s, to the aimed contrast", (_, way, city, ring) => {
    const factor = cityGroundFactor(city, ring);
    expect(way === "darker" ? factor < 1 : factor > 1).toBe(true);
    expect(contrast(city * factor, ring)).toBeCloseTo(CITY_GROUND_CONTRAST, 5);
  });

  it("leaves ground that already stands out as it is, and bounds the change", () => {
    expect(cityGroundFactor(0.6, 0.05)).toBe(1);
    expect(cityGroundFactor(0.02, 0.02)).toBe(3);
    expect(cityGroundFactor(0, 0.4)).toBe(1);
  });

  it("shades land in and within a lattice cell of city outlines, and nothing else", () => {
    const game = createBootedGame("autostart=1&planet=0");
    const { cityShade, smoothPlanetBaseNormals: directions } = game.planetBody!;
    const inCity = (x: number, y: number) => {
      const v = planetVertexIndex((x + PLANET_LON_SEGMENTS) % PLANET_LON_SEGMENTS, Math.min(PLANET_LAT_SEGMENTS, Math.max(0, y)));
      const n = { x: directions[3 * v], y: directions[3 * v + 1], z: directions[3 * v + 2] };
      return game.cityInfluence(n, PLANET_CITY_TINT_LIMIT);
    };
    let shaded = 0;
    for (let y = 0; y <= PLANET_LAT_SEGMENTS; y++) {
      for (let x = 0; x < PLANET_LON_SEGMENTS; x++) {
        if (cityShade[planetVertexIndex(x, y)] === 1) continue;
        shaded++;
        const near = [-1, 0, 1].some((dy) => [-1, 0, 1].some((dx) => inCity(x + dx, y + dy)));
        expect(near).toBe(true);
      }
    }
    expect(shaded).toBeGreaterThan(game.cities.length);
  });
});
