/**
 * The instanced props: the cities' smokestacks (tapered cylinders) and docks (plank boxes), and the rocks
 * of the countryside. Each mesh draws exactly the instances built; a destroyed prop is hidden in its slot, a
 * settled one placed again.
 */
import { BackSide, Color, CylinderGeometry, DoubleSide, Float32BufferAttribute, InstancedMesh, MeshBasicMaterial, type BufferGeometry } from "three";
import type { SurfaceProp } from "../damage/damageRecords";
import { buildShadedUnitBox } from "../core/shadedBox";
import { hide, setSurface } from "../core/instances";
import type { PropScene } from "./propDamage";
import { buildShadedRock } from "./shadedShapes";

/** The ground scene has only ambient light: the chimney's sides are shaded by how they face, its mouth is soot. */
function buildSmokestackGeometry(): BufferGeometry {
  const geometry = new CylinderGeometry(1, 1.4, 1, 8);
  const normals = geometry.getAttribute("normal");
  const colors: number[] = [];
  for (let i = 0; i < normals.count; i++) {
    const ny = normals.getY(i);
    const facing = 0.6 * normals.getX(i) + 0.8 * normals.getZ(i);
    const shade = ny > 0.9 ? 0.22 : ny < -0.9 ? 0.4 : 0.66 + 0.3 * facing;
    colors.push(shade, shade, shade);
  }
  geometry.setAttribute("color", new Float32BufferAttribute(colors, 3));
  return geometry;
}

export function placeProp(mesh: InstancedMesh, prop: SurfaceProp): void {
  setSurface(mesh, prop.index, prop.center, prop.east, prop.up, prop.north, prop.sx, prop.sy, prop.sz);
  mesh.instanceMatrix.needsUpdate = true;
}

export function hideProp(mesh: InstancedMesh, prop: SurfaceProp): void {
  hide(mesh, prop.index);
  mesh.instanceMatrix.needsUpdate = true;
}

const propColor = new Color();

/** A mesh of `capacity` slots (at least one, for a planet without such props) drawing `props`, each in its own colour. */
function createPropMesh(
  name: string,
  geometry: BufferGeometry,
  capacity: number,
  props: readonly SurfaceProp[],
  material = new MeshBasicMaterial({ vertexColors: true }),
): InstancedMesh {
  const mesh = new InstancedMesh(geometry, material, Math.max(1, capacity));
  mesh.name = name;
  mesh.frustumCulled = false;
  mesh.count = props.length;
  for (const prop of props) {
    placeProp(mesh, prop);
    mesh.setColorAt(prop.index, propColor.setHex(prop.colorHex));
  }
  if (mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
  return mesh;
}

/**
 * A chimney stands in its prop's (east, up, north) frame, which is left-handed: every instance is mirrored, so
 * its outer faces wind the other way round on screen and drawing the back faces draws the outside.
 */
export function createSmokestackMesh(capacity: number, props: readonly SurfaceProp[]): InstancedMesh {
  const material = new MeshBasicMaterial({ vertexColors: true, side: BackSide });
  return createPropMesh("smokestackMesh", buildSmokestackGeometry(), capacity, props, material);
}

export function createDockMesh(capacity: number, props: readonly SurfaceProp[]): InstancedMesh {
  return createPropMesh("dockMesh", buildShadedUnitBox(), capacity, props);
}

/** Both faces of the rocks are drawn: a rock sunk into a slope may be seen from inside. */
export function createRockMesh(capacity: number, props: readonly SurfaceProp[]): InstancedMesh {
  return createPropMesh("rockMesh", buildShadedRock(), capacity, props, new MeshBasicMaterial({ vertexColors: true, side: DoubleSide }));
}

/** The scene writes of a prop layer drawn in one mesh. */
export function propScene(mesh: InstancedMesh): PropScene {
  return { hide: (prop) => hideProp(mesh, prop), place: (prop) => placeProp(mesh, prop) };
}
