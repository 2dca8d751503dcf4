/*
 * Checks that writing an instance from ready-made cosines and sines gives the same sixteen floats
 * as three.js building the matrix from Euler angles. Each case is written into the middle slot of
 * one shared three-slot mesh, then compared with a matrix composed by three.js itself.
 */
import { describe, expect, it } from "vitest";
import { BoxGeometry, Euler, InstancedMesh, Matrix4, MeshBasicMaterial, Vector3 } from "three";
import { setTurned, type EulerTurn } from "../../src/core/instances";

/** Sizes, turns and places a piece of debris meets: tiny and large, every quadrant, a half turn, none. */
const CASES: [string, number, number, number, number, number, number, [number, number, number]][] = [
  ["no turn", 1, 1, 1, 0, 0, 0, [0, 0, 0]],
  ["a fresh piece", 5.2, 4.42, 5.2, 0.31, 2.9, 1.7, [812.5, -40.25, 3120.125]],
  ["a shrunk piece", 0.24, 0.168, 0.24, 7.5, -3.1, 12.9, [-1e4, 2e4, -3e4]],
  ["half turns", 3, 2.1, 3, Math.PI, -Math.PI, Math.PI / 2, [1e-3, -1e-3, 0.5]],
  ["long spun", 6.9, 4.83, 6.9, 123.456, -98.7, 0.0001, [4999.9, 0.1, -77]],
];

function threeWrites(position: Vector3, sx: number, sy: number, sz: number, rx: number, ry: number, rz: number): number[] {
  // Single precision like the instance buffer, so both sides are rounded once at the end and can
  // be compared exactly.
  const expected = new Float32Array(16);
  new Matrix4()
    .makeRotationFromEuler(new Euler(rx, ry, rz, "XYZ"))
    .scale(new Vector3(sx, sy, sz))
    .setPosition(position)
    .toArray(expected);
  return Array.from(expected);
}

describe("an instance placed by the cosines and sines of Euler angles", () => {
  const mesh = new InstancedMesh(new BoxGeometry(), new MeshBasicMaterial(), 3);
  // Slot 1 covers elements 16 to 31. It is read anew on each call because the cases share the mesh
  // and overwrite one another.
  const written = () => Array.from(mesh.instanceMatrix.array.subarray(16, 32));

  it.each(CASES)("is bit for bit what three.js's rotation, scale and position write: %s", (_, sx, sy, sz, rx, ry, rz, at) => {
    const position = new Vector3(...at);
    const turn: EulerTurn = { cosX: Math.cos(rx), sinX: Math.sin(rx), cosY: Math.cos(ry), sinY: Math.sin(ry), cosZ: Math.cos(rz), sinZ: Math.sin(rz) };
    setTurned(mesh, 1, position, sx, sy, sz, turn);
    // An exact comparison with no tolerance, in which toEqual even tells 0 from -0. Reordering the
    // arithmetic in setTurned can change a last bit and fail here.
    expect(written()).toEqual(threeWrites(position, sx, sy, sz, rx, ry, rz));
    // Its neighbours keep their own placement.
    expect(Array.from(mesh.instanceMatrix.array.subarray(0, 16))).toEqual(Array.from(new Matrix4().toArray()));
  });
});
