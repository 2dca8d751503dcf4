/*
 * Checks the painted facade image and the instanced meshes that draw buildings and landmarks. The
 * mesh tests send points of a unit box through an instance matrix and compare them with the
 * expected world position, so placement, size and frame are tested together. A hidden slot is
 * recognised by a matrix with determinant 0.
 */
import { describe, expect, it } from "vitest";
import { Color, Matrix4, NearestFilter, SRGBColorSpace, Vector3 } from "three";
import { FH } from "../../src/core/runtimeConfig";
import { FACADE_HEIGHT, FACADE_WIDTH, makeBuildingFacadeTexture, paintFacadePixels } from "../../src/civilization/facadeTexture";
import { createBuildingShellMesh, createLandmarkMesh, setBuildingShell } from "../../src/civilization/structureMeshes";
import type { Building } from "../../src/civilization/buildings";
import type { Landmark } from "../../src/civilization/landmarks";

/** Pixel of the painted image, `y` from the top. */
function pixel(data: Uint8Array, x: number, y: number): number[] {
  // The rows are stored bottom first, so y is flipped before indexing: the top row y = 0 of the
  // 256 starts at row 255, byte 255 × 128 × 4 = 130560.
  const i = ((FACADE_HEIGHT - 1 - y) * FACADE_WIDTH + x) * 4;
  return [data[i], data[i + 1], data[i + 2], data[i + 3]];
}

describe("facade texture", () => {
  const data = paintFacadePixels();
  // Blends are rounded per channel: a window's red is 0.42 × 28 + 0.58 × 174 = 112.68, so 113.
  // Seams are painted after windows: over that 113 a seam gives 0.08 × 235 + 0.92 × 113 = 122.76,
  // so 123, while the reverse order would end at 116.
  it.each([
    ["wall", 5, 5, [0xae, 0xb8, 0xb6]],
    // 42 % of 0x1C3036 over the wall.
    ["window", 15, 16, [113, 127, 128]],
    ["last window row", 115, 240, [113, 127, 128]],
    ["below the last row", 115, 244, [0xae, 0xb8, 0xb6]],
    // 8 % of 0xEBEEE6 over the wall.
    ["seam", 32, 100, [179, 188, 186]],
    ["seam across a window", 64, 16, [123, 136, 136]],
  ])("%s at (%i, %i)", (_name, x, y, rgb) => {
    expect(pixel(data, x, y)).toEqual([...rgb, 255]);
  });

  it("is sampled nearest both ways, in sRGB", () => {
    const texture = makeBuildingFacadeTexture();
    expect(texture.magFilter).toBe(NearestFilter);
    expect(texture.minFilter).toBe(NearestFilter);
    expect(texture.colorSpace).toBe(SRGBColorSpace);
    expect([texture.image.width, texture.image.height]).toEqual([128, 256]);
  });
});

/**
 * The frame is turned on purpose of the checks: east is world z and north is world x, so a shell
 * that ignored its frame would fail. Width and depth differ for the same reason.
 */
function building(floors: number, shellIndex = 0): Building {
  return {
    cityId: 0,
    districtId: 0,
    shellIndex,
    base: new Vector3(0, 1000, 0),
    surfaceLift: 0.18,
    up: new Vector3(0, 1, 0),
    east: new Vector3(0, 0, 1),
    north: new Vector3(1, 0, 0),
    w: 20,
    d: 10,
    baseFloors: floors,
    floors,
    initialPopulation: 0,
    population: 0,
    hue: 0.58,
    sat: 0.07,
    light: 0.5,
    damageSeed: 0.3,
    destroyed: false,
    burn: 0,
    smokeT: 0,
  };
}

describe("building shells", () => {
  const matrix = new Matrix4();
  // The shared matrix is overwritten by each call, but the returned vector is new, so results may
  // be kept.
  const corner = (mesh: ReturnType<typeof createBuildingShellMesh>, slot: number, x: number, y: number, z: number) => {
    mesh.getMatrixAt(slot, matrix);
    return new Vector3(x, y, z).applyMatrix4(matrix);
  };

  it("stand on their base, one storey of 11 per floor, footprint along the frame", () => {
    const mesh = createBuildingShellMesh([building(3)]);
    // Box y from −0.5 to 0.5 spans the building from bottom to top. The bottom lies exactly on
    // `base`; `surfaceLift` is not added again.
    expect(corner(mesh, 0, 0, -0.5, 0).toArray()).toEqual([0, 1000, 0]);
    expect(corner(mesh, 0, 0, 0.5, 0).y).toBeCloseTo(1000 + 3 * FH, 9);
    // Half the width of 20 runs along east and half the depth of 10 along north.
    expect(corner(mesh, 0, 0.5, 0, 0).z).toBeCloseTo(10, 9);
    expect(corner(mesh, 0, 0, 0, 0.5).x).toBeCloseTo(5, 9);
    expect(mesh.frustumCulled).toBe(false);
  });

  it("shrink as storeys fall and vanish with the last", () => {
    const b = building(5, 1);
    const mesh = createBuildingShellMesh([building(1), b]);
    b.floors = 2;
    // Changing `floors` does not touch the mesh; the slot named by `shellIndex` is rewritten only
    // by this call.
    setBuildingShell(mesh, b);
    expect(corner(mesh, 1, 0, 0.5, 0).y).toBeCloseTo(1000 + 2 * FH, 9);
    b.floors = 0;
    setBuildingShell(mesh, b);
    mesh.getMatrixAt(1, matrix);
    expect(matrix.determinant()).toBe(0);
    // The other shell is untouched.
    expect(corner(mesh, 0, 0, 0.5, 0).y).toBeCloseTo(1000 + FH, 9);
  });

  it("take a mid-light colour of their hue", () => {
    const mesh = createBuildingShellMesh([{ ...building(2), light: 0.9 }]);
    const color = new Color();
    mesh.getColorAt(0, color);
    const hsl = { h: 0, s: 0, l: 0 };
    color.getHSL(hsl, "srgb-linear");
    // A light of 0.9 comes out as 0.58. The hue of the fixture happens to be 0.58 too, so the two
    // expectations are independent despite the equal numbers.
    expect(hsl.l).toBeCloseTo(0.58, 6);
    expect(hsl.h).toBeCloseTo(0.58, 6);
  });
});

describe("landmark mesh", () => {
  it("has a slot per city, hidden where a city has no landmark", () => {
    const landmark = {
      index: 1,
      base: new Vector3(0, 1000, 0),
      up: new Vector3(0, 1, 0),
      east: new Vector3(1, 0, 0),
      north: new Vector3(0, 0, 1),
      w: 30,
      h: 80,
      d: 20,
      color: new Color(0.5, 0.4, 0.3),
      destroyed: false,
    } as Landmark;
    const mesh = createLandmarkMesh([null, landmark, null]);
    expect(mesh.count).toBe(3);
    const matrix = new Matrix4();
    mesh.getMatrixAt(0, matrix);
    expect(matrix.determinant()).toBe(0);
    mesh.getMatrixAt(1, matrix);
    // The top is the base at 1000 plus the height of 80.
    expect(new Vector3(0, 0.5, 0).applyMatrix4(matrix).y).toBeCloseTo(1080, 9);
    const color = new Color();
    mesh.getColorAt(1, color);
    expect(color.toArray()).toEqual([0.5, 0.4, 0.3].map((v) => expect.closeTo(v, 6) as number));
  });
});
