/** The thin coloured meshes laid on the ground (roads, parks): unlit, two-sided, drawn over the ground. */
import { DoubleSide, Mesh, MeshBasicMaterial, type BufferGeometry } from "three";
import { triangleListGeometry, type TriangleLists } from "./triangleLists";

export type GroundMesh = Mesh<BufferGeometry, MeshBasicMaterial>;

/**
 * Ground meshes draw after the solid scene, in this order, and write no depth: where pieces overlap (two
 * roads at a crossing, a path on its lawn, a road through a park) the later one simply covers the earlier,
 * so overlaps never flicker. The ground and everything standing still hide them by depth.
 */
export const GROUND_DRAW_ORDER = { parkMesh: 1, cityPadMesh: 2 } as const;

/** One mesh of the lists' triangles; null when they hold none, so an empty feature costs no draw call. */
export function createGroundMesh(name: keyof typeof GROUND_DRAW_ORDER, lists: TriangleLists): GroundMesh | null {
  const geometry = triangleListGeometry(lists);
  if (!geometry) return null;
  const material = new MeshBasicMaterial({
    vertexColors: true,
    side: DoubleSide,
    polygonOffset: true,
    polygonOffsetFactor: -1,
    polygonOffsetUnits: -1,
    depthWrite: false,
  });
  const mesh = new Mesh(geometry, material);
  mesh.name = name;
  mesh.frustumCulled = false;
  mesh.renderOrder = GROUND_DRAW_ORDER[name];
  return mesh;
}
