/**
 * The rock and the tree crown with their faces shaded: the scene has only an ambient light, so a shape in one
 * colour reads as a flat cut-out. Faces turned up and toward a fixed sun keep the full colour, the others darken.
 * Coarser ones, with fewer faces, draw them from afar.
 */
import { ConeGeometry, Float32BufferAttribute, IcosahedronGeometry, Vector3, type BufferGeometry } from "three";
import { LOCAL_SUN } from "../world/reliefShade";

/** Per-vertex brightness from the vertex normals: `darkest` facing away from the sun, 1 facing it. */
function shadeByNormals<T extends BufferGeometry>(geometry: T, darkest: number): T {
  const normals = geometry.getAttribute("normal");
  const normal = new Vector3();
  const colors: number[] = [];
  for (let i = 0; i < normals.count; i++) {
    const shade = darkest + (1 - darkest) * (0.5 + 0.5 * normal.fromBufferAttribute(normals, i).dot(LOCAL_SUN));
    colors.push(shade, shade, shade);
  }
  geometry.setAttribute("color", new Float32BufferAttribute(colors, 3));
  return geometry;
}

/** A once-subdivided icosahedron of radius 1 (80 faces), each face in one shade: a faceted stone. */
export function buildShadedRock(detail = 1): IcosahedronGeometry {
  const rock = new IcosahedronGeometry(1, detail);
  // Its vertices are not shared between faces, so these are the faces' own normals.
  rock.computeVertexNormals();
  return shadeByNormals(rock, 0.62);
}

/** The stone of 20 faces, not subdivided. */
export function buildCoarseShadedRock(): IcosahedronGeometry {
  return buildShadedRock(0);
}

/**
 * A cone of radius 5.2 and height 13 with 6 sides, lit from one side; `open` leaves out its base, which only a
 * camera below the crown could see.
 */
export function buildShadedCrown(sides = 6, open = false): ConeGeometry {
  return shadeByNormals(new ConeGeometry(5.2, 13, sides, 1, open), 0.66);
}
