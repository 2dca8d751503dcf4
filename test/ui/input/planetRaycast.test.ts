/*
 * Checks raycastPlanetLattice against the mesh's own three.js raycast, taken as the reference. One
 * moved and flattened planet mesh serves all tests, which is sound because they only read it.
 * Random rays from several distances cover hits and misses, and fixed rays through the centre
 * cover the spots random ones rarely reach. The function returns a point or null rather than a hit
 * list, so results are compared by distance from the ray's origin.
 */
import { Intersection, Raycaster, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { makeRng } from "../../../src/core/math";
import { raycastPlanetLattice } from "../../../src/ui/input/planetRaycast";
import { latticePlanet } from "../../helpers/latticePlanet";

const R = 1000;

function nearestDistance(hits: Intersection[]): number | null {
  // The length check matters because Math.min without arguments gives Infinity, not null.
  return hits.length ? Math.min(...hits.map((hit) => hit.distance)) : null;
}

describe("planet lattice raycast", () => {
  const mesh = latticePlanet(R);
  mesh.position.set(40, -10, 25);
  mesh.scale.set(1, 0.7, 1);
  // Both raycasts use the world matrix, and no renderer updates it here.
  mesh.updateMatrixWorld();

  it.each([
    { kind: "aimed at the planet from afar", from: 3, spread: 0.9 },
    { kind: "grazing the limb", from: 2.5, spread: 1.06 },
    { kind: "from low over the ground", from: 1.08, spread: 1.2 },
  ])("finds the mesh's own nearest hit for rays $kind", ({ from, spread }) => {
    // Each row gets its own fixed seed, such as 2500 for 2.5, so its rays are the same on every
    // run.
    const rand = makeRng(Math.round(from * 1000));
    const raycaster = new Raycaster();
    let hitCount = 0;
    for (let i = 0; i < 150; i++) {
      const origin = new Vector3(rand() - 0.5, rand() - 0.5, rand() - 0.5).setLength(from * R).add(mesh.position);
      // The last draw varies how far from the centre the ray aims, from 0 up to spread × R. With a
      // spread above 1 some rays aim outside the planet.
      const target = new Vector3(rand() - 0.5, rand() - 0.5, rand() - 0.5).setLength(spread * R * rand()).add(mesh.position);
      raycaster.set(origin, target.sub(origin).normalize());
      const expected: Intersection[] = [];
      mesh.raycast(raycaster, expected);
      const fast = raycastPlanetLattice(mesh, raycaster, new Vector3());
      const want = nearestDistance(expected);
      if (want !== null) hitCount++;
      expect(fast === null).toBe(want === null);
      if (want !== null) expect(fast?.distanceTo(origin)).toBeCloseTo(want, 3);
    }
    // Guards against a row whose rays nearly all miss, where agreement would prove little.
    expect(hitCount).toBeGreaterThan(20);
  });

  it("finds the floor of a deep pit and a point over each pole", () => {
    const raycaster = new Raycaster();
    for (const direction of [new Vector3(0, 0, -1), new Vector3(0, -1, 0.001), new Vector3(0.001, 1, 0)]) {
      // Starting three radii back along the direction makes the ray pass through the centre. The
      // 0.001 tilt of the two polar rays moves their entry slightly off the pole itself.
      const origin = mesh.position.clone().addScaledVector(direction, -3 * R);
      raycaster.set(origin, direction);
      const expected: Intersection[] = [];
      mesh.raycast(raycaster, expected);
      const fast = raycastPlanetLattice(mesh, raycaster, new Vector3());
      expect(fast?.distanceTo(origin)).toBeCloseTo(nearestDistance(expected)!, 3);
    }
  });
});
