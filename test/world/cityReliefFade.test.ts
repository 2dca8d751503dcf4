import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { buildCityReliefFade } from "../../src/world/cityReliefFade";

const R = 1000;
/** Two cities of radius 20 (layout half 10 × size 2) on the equator, a quarter turn apart. */
const CITIES = [
  { n: new Vector3(1, 0, 0), layoutHalf: 10, size: 2 },
  { n: new Vector3(0, 0, 1), layoutHalf: 10, size: 2 },
];

/** Directions at `radii` city radii from the first city's centre, along the equator and toward the pole. */
function directionsAt(radii: readonly number[]): Float32Array {
  const angle = (r: number) => (r * 20) / R;
  return new Float32Array(
    radii.flatMap((r) => [Math.cos(angle(r)), 0, -Math.sin(angle(r)), Math.cos(angle(r)), Math.sin(angle(r)), 0]),
  );
}

describe("buildCityReliefFade", () => {
  it("leaves the land just around a city unshaded and shades it fully a little farther out", () => {
    const radii = [0, 1, 1.7, 2, 2.2, 2.4, 3, 40];
    const fade = Array.from(buildCityReliefFade(CITIES, R, directionsAt(radii)));
    // Both directions at each distance alike, whatever the bearing.
    for (let i = 0; i < radii.length; i++) expect(fade[2 * i]).toBeCloseTo(fade[2 * i + 1], 6);
    const along = fade.filter((_, i) => i % 2 === 0);
    expect(along.slice(0, 3)).toEqual([0, 0, 0]);
    expect(along.slice(-2)).toEqual([1, 1]);
    for (let i = 3; i < 6; i++) {
      expect(along[i]).toBeGreaterThan(along[i - 1]);
      expect(along[i]).toBeLessThan(1);
    }
  });

  it("takes the nearest city's fade where two cities' rings meet, and shades everything on a planet without cities", () => {
    const between = new Vector3(1, 0, 1).normalize();
    const nearSecond = new Vector3(0.03, 0, 1).normalize();
    const directions = new Float32Array([...between.toArray(), ...nearSecond.toArray()]);
    const [midway, close] = buildCityReliefFade(CITIES, R, directions);
    expect(midway).toBe(1);
    expect(close).toBe(0);
    expect(Array.from(buildCityReliefFade([], R, directions))).toEqual([1, 1]);
  });
});
