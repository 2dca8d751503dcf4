/**
 * Ray against the instances of one instanced mesh, fast: a tight pass over the instance matrices keeps only the
 * instances whose bounding sphere the ray passes through, and only those get the exact triangle test. On a full
 * planet a ray meets a handful of the thousands of rocks or buildings.
 */
import { InstancedMesh, Matrix4, Mesh, Ray, type Intersection, type Raycaster } from "three";

// Transient scratch: filled and read within one call, never kept.
const localRay = new Ray();
const inverseWorld = new Matrix4();
const instanceMatrix = new Matrix4();
const probe = new Mesh();
const probeHits: Intersection[] = [];

export function isInstancedMesh(object: unknown): object is InstancedMesh {
  return object instanceof InstancedMesh;
}

/** Appends the ray's hits on the mesh's instances to `hits`, like the mesh's own raycast, unsorted. */
export function raycastInstances(mesh: InstancedMesh, raycaster: Raycaster, hits: Intersection[]): void {
  const geometry = mesh.geometry;
  if (!geometry.boundingSphere) geometry.computeBoundingSphere();
  const bound = geometry.boundingSphere!;
  // The ray in the mesh's own frame; the instance matrices place instances in that frame.
  inverseWorld.copy(mesh.matrixWorld).invert();
  localRay.copy(raycaster.ray).applyMatrix4(inverseWorld);
  localRay.direction.normalize();
  const { x: ox, y: oy, z: oz } = localRay.origin;
  const { x: dx, y: dy, z: dz } = localRay.direction;
  const { x: cx, y: cy, z: cz } = bound.center;
  const elements = mesh.instanceMatrix.array;

  probe.geometry = geometry;
  probe.material = mesh.material;
  for (let id = 0; id < mesh.count; id++) {
    const e = id * 16;
    // Instance centre and largest axis scale, straight from the column-major matrix.
    const px = elements[e] * cx + elements[e + 4] * cy + elements[e + 8] * cz + elements[e + 12] - ox;
    const py = elements[e + 1] * cx + elements[e + 5] * cy + elements[e + 9] * cz + elements[e + 13] - oy;
    const pz = elements[e + 2] * cx + elements[e + 6] * cy + elements[e + 10] * cz + elements[e + 14] - oz;
    const scaleSq = Math.max(
      elements[e] ** 2 + elements[e + 1] ** 2 + elements[e + 2] ** 2,
      elements[e + 4] ** 2 + elements[e + 5] ** 2 + elements[e + 6] ** 2,
      elements[e + 8] ** 2 + elements[e + 9] ** 2 + elements[e + 10] ** 2,
    );
    const radiusSq = bound.radius * bound.radius * scaleSq;
    const along = px * dx + py * dy + pz * dz;
    const offSq = px * px + py * py + pz * pz - (along > 0 ? along * along : 0);
    if (offSq > radiusSq) continue;

    mesh.getMatrixAt(id, instanceMatrix);
    probe.matrixWorld.multiplyMatrices(mesh.matrixWorld, instanceMatrix);
    probe.raycast(raycaster, probeHits);
    for (const hit of probeHits) {
      hit.instanceId = id;
      hit.object = mesh;
      hits.push(hit);
    }
    probeHits.length = 0;
  }
}
