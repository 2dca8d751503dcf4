/*
 * Compares raycastInstances with three.js's own InstancedMesh raycast, which serves as the
 * reference. Both get the same seeded random rays against the same scattered boxes, and only the
 * nearest hit of each list is compared, so the two may differ in order or in farther hits. The
 * seeds keep boxes and rays identical from run to run, which makes a failure repeatable.
 */
import {
  BoxGeometry, Euler, Intersection, InstancedMesh, Matrix4, MeshBasicMaterial, Quaternion, Raycaster, Vector3,
} from "three";
import { describe, expect, it } from "vitest";
import { makeRng } from "../../../src/core/math";
import { raycastInstances } from "../../../src/ui/input/instancedRaycast";

/** Boxes of mixed size, stretch and turn scattered in a cube, one hidden at zero scale, the mesh itself moved. */
function scatteredBoxes(count: number): InstancedMesh {
  const rand = makeRng(77);
  const mesh = new InstancedMesh(new BoxGeometry(4, 10, 2), new MeshBasicMaterial(), count);
  const matrix = new Matrix4();
  for (let i = 0; i < count; i++) {
    const position = new Vector3(rand() - 0.5, rand() - 0.5, rand() - 0.5).multiplyScalar(400);
    const turn = new Quaternion().setFromEuler(new Euler(rand() * 6, rand() * 6, rand() * 6));
    // Scale zero collapses this instance to a point, giving a matrix with no inverse; the search
    // has to cope with it.
    const scale = i === 3 ? new Vector3(0, 0, 0) : new Vector3(0.5 + rand() * 3, 0.5 + rand() * 3, 0.5 + rand());
    mesh.setMatrixAt(i, matrix.compose(position, turn, scale));
  }
  mesh.position.set(30, -20, 10);
  // An uneven scale on top of turned boxes shears them, so code that assumes pure rotation and
  // scale per instance would give different hits.
  mesh.scale.set(1, 0.6, 1.3);
  // Nothing renders here, so the world matrix must be refreshed by hand before the raycasts read
  // it.
  mesh.updateMatrixWorld();
  return mesh;
}

function nearest(hits: Intersection[]): { distance: number; instanceId: number | undefined } | null {
  // Sorts a copy, leaving the hit list as it was; an empty list gives undefined and so null.
  const best = [...hits].sort((a, b) => a.distance - b.distance)[0];
  return best ? { distance: best.distance, instanceId: best.instanceId } : null;
}

describe("instance raycast", () => {
  it("finds the same nearest instance as the mesh's own raycast, for rays that hit and rays that miss", () => {
    const mesh = scatteredBoxes(600);
    const rand = makeRng(5);
    const raycaster = new Raycaster();
    let hitCount = 0;
    for (let i = 0; i < 400; i++) {
      const origin = new Vector3(rand() - 0.5, rand() - 0.5, rand() - 0.5).multiplyScalar(900);
      const target = new Vector3(rand() - 0.5, rand() - 0.5, rand() - 0.5).multiplyScalar(300);
      // The subtraction turns target itself into the direction, so it no longer holds a point
      // afterwards.
      raycaster.set(origin, target.sub(origin).normalize());
      const expected: Intersection[] = [];
      mesh.raycast(raycaster, expected);
      const fast: Intersection[] = [];
      raycastInstances(mesh, raycaster, fast);
      const want = nearest(expected);
      const got = nearest(fast);
      if (want) hitCount++;
      // On a miss both sides are undefined, so this also catches a hit reported by only one of the
      // two.
      expect(got?.instanceId).toBe(want?.instanceId);
      if (want) expect(got!.distance).toBeCloseTo(want.distance, 9);
      expect(fast.every((hit) => hit.object === mesh)).toBe(true);
    }
    // Both kinds of ray were tried.
    expect(hitCount).toBeGreaterThan(40);
    expect(hitCount).toBeLessThan(360);
  });
});
