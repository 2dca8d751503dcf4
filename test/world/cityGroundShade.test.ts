/*
 * Checks the factor that darkens ground under a city until it stands out from the land around it.
 * The first tests treat it as a pure function of two brightness values; the last one boots a
 * planet, walks its cityShade lattice and asks the game's own cityInfluence whether a city lies
 * beside each shaded vertex.
 */
import { describe, expect, it } from "vitest";
import { CITY_GROUND_CONTRAST, cityGroundFactor } from "../../src/world/cityGroundShade";
import { PLANET_CITY_TINT_LIMIT } from "../../src/world/biomeColor";
import { PLANET_LAT_SEGMENTS, PLANET_LON_SEGMENTS, planetVertexIndex } from "../../src/world/planetGrid";
import { createBootedGame } from "../helpers/bootedGame";

/**
 * The order of the arguments does not matter, and the added 0.05 keeps the ratio finite when one
 * side is black.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

describe("city ground shade", () => {
  it.each([
    ["grey city on snow", 0.45, 0.8],
    ["grey city on pale rock", 0.25, 0.35],
    ["tinted city on sand", 0.3, 0.45],
  ])("%s: paved darker, to the aimed contrast", (_, city, ring) => {
    const factor = cityGroundFactor(city, ring);
    expect(factor).toBeLessThan(1);
    expect(contrast(city * factor, ring)).toBeCloseTo(CITY_GROUND_CONTRAST, 5);
  });

  it("never lightens ground, and darkens it at most to a quarter where the land around is dark", () => {
    expect(cityGroundFactor(0.02, 0.5)).toBe(1);
    expect(cityGroundFactor(0.15, 0.12)).toBe(0.25);
    expect(cityGroundFactor(0, 0.4)).toBe(1);
  });

  it("shades land in and within a lattice cell of city outlines, and nothing else", () => {
    const game = createBootedGame("autostart=1&planet=0");
    const { cityShade, smoothPlanetBaseNormals: directions } = game.planetBody!;
    const inCity = (x: number, y: number) => {
      // Longitude wraps, so column −1 becomes the last one, while latitude is clamped because no
      // row lies beyond a pole.
      const v = planetVertexIndex((x + PLANET_LON_SEGMENTS) % PLANET_LON_SEGMENTS, Math.min(PLANET_LAT_SEGMENTS, Math.max(0, y)));
      const n = { x: directions[3 * v], y: directions[3 * v + 1], z: directions[3 * v + 2] };
      return game.cityInfluence(n, PLANET_CITY_TINT_LIMIT);
    };
    let shaded = 0;
    for (let y = 0; y <= PLANET_LAT_SEGMENTS; y++) {
      for (let x = 0; x < PLANET_LON_SEGMENTS; x++) {
        // A shade of 1 means the ground colour is left as it is.
        if (cityShade[planetVertexIndex(x, y)] === 1) continue;
        shaded++;
        const near = [-1, 0, 1].some((dy) => [-1, 0, 1].some((dx) => inCity(x + dx, y + dy)));
        expect(near).toBe(true);
      }
    }
    // Guards against a pass in which the loop found nothing shaded to check.
    expect(shaded).toBeGreaterThan(game.cities.length);
  });
});
