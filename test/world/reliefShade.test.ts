import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { LOCAL_SUN, RELIEF_BRIGHTEST, RELIEF_DARKEST, reliefShade } from "../../src/world/reliefShade";
import { basisFromNormal } from "../../src/world/terrainField";

/** The normal of ground at `up` tilted by `angle` radians toward the compass direction east·cos(a) + north·sin(a). */
function tilted(up: Vector3, azimuth: number, angle: number): Vector3 {
  const east = new Vector3();
  const north = new Vector3();
  basisFromNormal(up, east, north);
  const downhill = east.multiplyScalar(Math.cos(azimuth)).addScaledVector(north, Math.sin(azimuth));
  return up.clone().multiplyScalar(Math.cos(angle)).addScaledVector(downhill, Math.sin(angle)).normalize();
}

/** The compass direction the sun stands in, in the frame of basisFromNormal. */
const SUN_AZIMUTH = Math.atan2(LOCAL_SUN.z, LOCAL_SUN.x);

const SPOTS = [
  ["on the equator", new Vector3(1, 0, 0)],
  ["at mid latitude", new Vector3(0.3, 0.8, -0.52).normalize()],
  ["at a pole", new Vector3(0, 1, 0)],
  ["in the south", new Vector3(-0.2, -0.9, 0.39).normalize()],
] as const;

describe("reliefShade", () => {
  it.each(SPOTS)("keeps level ground's colour and shades slopes by the sun %s", (_, up) => {
    expect(reliefShade(up, up)).toBe(1);
    const sunward = reliefShade(tilted(up, SUN_AZIMUTH, 0.3), up);
    const away = reliefShade(tilted(up, SUN_AZIMUTH + Math.PI, 0.3), up);
    const across = reliefShade(tilted(up, SUN_AZIMUTH + Math.PI / 2, 0.3), up);
    expect(sunward).toBeGreaterThan(1.2);
    // A slope turned away darkens as much as one toward the sun lightens, and one across the sun keeps its colour.
    expect(away).toBeCloseTo(2 - sunward, 12);
    expect(across).toBeCloseTo(1, 12);
    // Gentle ground keeps its colour whichever way it leans.
    expect(reliefShade(tilted(up, SUN_AZIMUTH, 0.05), up)).toBe(1);
    expect(reliefShade(tilted(up, SUN_AZIMUTH + Math.PI, 0.05), up)).toBe(1);
    expect(reliefShade(tilted(up, SUN_AZIMUTH, 0.12), up)).toBeGreaterThan(1);
  });

  it.each([1.2, Math.PI / 2, 2.5])("holds to its bounds on steep walls and overhangs (%f rad)", (angle) => {
    const up = SPOTS[1][1];
    expect(reliefShade(tilted(up, SUN_AZIMUTH + Math.PI, angle), up)).toBe(RELIEF_DARKEST);
    expect(reliefShade(tilted(up, SUN_AZIMUTH, angle), up)).toBe(RELIEF_BRIGHTEST);
  });
});
