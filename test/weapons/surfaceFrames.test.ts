/*
 * Checks the two ways of standing an object on the planet, flat and upright, against the east and
 * north that basisFromNormal gives for the same normal. Both poles are included, since a direction
 * such as east has no natural meaning there.
 */
import { Object3D, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { orientFlatToSurface, orientLocalYToSurfaceNormal } from "../../src/weapons/surfaceFrames";
import { basisFromNormal } from "../../src/world/terrainField";

const NORMALS: [string, Vector3][] = [
  ["front", new Vector3(0, 0, 1)],
  ["east side", new Vector3(1, 0, 0)],
  ["north pole", new Vector3(0, 1, 0)],
  ["south pole", new Vector3(0, -1, 0)],
  ["oblique", new Vector3(-0.3, 0.5, -0.8).normalize()],
];

/**
 * Gives the direction in which one of the object's own axes points after its rotation.
 */
function localAxis(object: Object3D, x: number, y: number, z: number): Vector3 {
  return new Vector3(x, y, z).applyQuaternion(object.quaternion);
}

describe.each(NORMALS)("placement frames at the %s", (_name, n) => {
  const east = new Vector3();
  const north = new Vector3();
  basisFromNormal(n, east, north);

  it("flat frame: local X east, Y north, Z along the normal", () => {
    const object = new Object3D();
    orientFlatToSurface(object, n);
    expect(localAxis(object, 1, 0, 0).distanceTo(east)).toBeLessThan(1e-9);
    expect(localAxis(object, 0, 1, 0).distanceTo(north)).toBeLessThan(1e-9);
    expect(localAxis(object, 0, 0, 1).distanceTo(n)).toBeLessThan(1e-9);
  });

  it("upright frame: local X east, Y along the normal, Z south", () => {
    const object = new Object3D();
    // A normal 2.5 long must give the same frame as a unit one. With X east and Y up, a
    // right-handed frame leaves only south for Z.
    orientLocalYToSurfaceNormal(object, n.clone().multiplyScalar(2.5));
    expect(localAxis(object, 1, 0, 0).distanceTo(east)).toBeLessThan(1e-9);
    expect(localAxis(object, 0, 1, 0).distanceTo(n)).toBeLessThan(1e-9);
    expect(localAxis(object, 0, 0, 1).distanceTo(north.clone().negate())).toBeLessThan(1e-9);
  });
});
