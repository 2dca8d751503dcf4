/** The thin coloured meshes laid on the ground (fields, parks, roads, rivers): unlit, drawn over the ground. */
import { DoubleSide, FrontSide, Mesh, MeshBasicMaterial, type BufferGeometry, type MeshBasicMaterialParameters } from "three";
import { triangleListGeometry, type TriangleLists } from "./triangleLists";

export type GroundMesh = Mesh<BufferGeometry, MeshBasicMaterial>;

/**
 * Ground meshes draw after the solid scene, in this order, and write no depth: where pieces overlap (two
 * roads at a crossing, a path on its lawn, a road through a park, a road past a field) the later one simply
 * covers the earlier, so overlaps never flicker. The ground and everything standing still hide them by depth.
 * Rivers are see-through, so they draw after everything solid whatever their place here.
 */
export const GROUND_DRAW_ORDER = { farmMesh: 1, parkMesh: 2, cityPadMesh: 3, riverMesh: 4 } as const;

/** How a ground mesh differs from the two-sided opaque default. */
const GROUND_DRAWING: Partial<Record<keyof typeof GROUND_DRAW_ORDER, MeshBasicMaterialParameters>> = {
  riverMesh: { transparent: true, opacity: 0.86, side: FrontSide },
};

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
    ...GROUND_DRAWING[name],
  });
  const mesh = new Mesh(geometry, material);
  mesh.name = name;
  mesh.frustumCulled = false;
  mesh.renderOrder = GROUND_DRAW_ORDER[name];
  return mesh;
}
