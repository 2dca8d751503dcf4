/** The thin coloured meshes laid on the ground (roads, parks): unlit, two-sided, drawn over the ground. */
import { DoubleSide, Mesh, MeshBasicMaterial, type BufferGeometry } from "three";
import { triangleListGeometry, type TriangleLists } from "./triangleLists";

export type GroundMesh = Mesh<BufferGeometry, MeshBasicMaterial>;

/** One mesh of the lists' triangles; null when they hold none, so an empty feature costs no draw call. */
export function createGroundMesh(name: string, lists: TriangleLists): GroundMesh | null {
  const geometry = triangleListGeometry(lists);
  if (!geometry) return null;
  const material = new MeshBasicMaterial({
    vertexColors: true,
    side: DoubleSide,
    polygonOffset: true,
    polygonOffsetFactor: -1,
    polygonOffsetUnits: -1,
  });
  const mesh = new Mesh(geometry, material);
  mesh.name = name;
  mesh.frustumCulled = false;
  return mesh;
}
