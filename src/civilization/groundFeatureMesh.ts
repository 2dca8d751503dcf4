/** The thin meshes laid on the ground (rivers, fields): one geometry of coloured triangles each, never culled. */
import { Mesh, MeshBasicMaterial, type MeshBasicMaterialParameters } from "three";
import { triangleListGeometry, type TriangleLists } from "./triangleLists";

/** A mesh of the lists with per-vertex colours; null when they hold no triangle. */
export function createGroundFeatureMesh(name: string, lists: TriangleLists, drawing: MeshBasicMaterialParameters): Mesh | null {
  const geometry = triangleListGeometry(lists);
  if (!geometry) return null;
  const mesh = new Mesh(geometry, new MeshBasicMaterial({ vertexColors: true, ...drawing }));
  mesh.name = name;
  mesh.frustumCulled = false;
  return mesh;
}
