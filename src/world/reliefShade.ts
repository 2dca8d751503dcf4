/**
 * Hill shading for the unlit ground. The scene has only an ambient light, so a mountain range in flat colours
 * shows no shape; instead the ground is drawn lighter where it faces a fixed sun and darker where it turns
 * away. The sun stands at the same place in every spot's own frame as in the rocks' and crowns' baked shading,
 * so the planet, its rocks and its trees read as lit alike. Level ground keeps its colour exactly.
 */
import { Vector3 } from "three";

/** Toward the sun in a spot's own frame: x east, y up, z north (the frame of `basisFromNormal`). */
export const LOCAL_SUN = new Vector3(0.35, 1, 0.25).normalize();

/** How much a unit change in the surface's facing of the sun changes the colour, and the bounds of the factor. */
export const RELIEF_STRENGTH = 2.6;
export const RELIEF_DARKEST = 0.42;
export const RELIEF_BRIGHTEST = 1.3;

const east = new Vector3();
const north = new Vector3();
const sun = new Vector3();
const lean = new Vector3();

/**
 * The factor on the colour of ground whose drawn surface has the unit normal `normal` at a point whose unit
 * direction from the planet's centre is `up`: 1 on level ground (`normal` = `up`), above 1 on slopes facing
 * the sun, below 1 on slopes turned away.
 */
export function reliefShade(normal: Vector3, up: Vector3): number {
  // The east and north of basisFromNormal, here and in the shader below.
  east.set(up.z, 0, -up.x);
  if (east.lengthSq() < 1e-6) east.set(0, -up.z, up.y);
  east.normalize();
  north.crossVectors(up, east);
  sun.copy(east).multiplyScalar(LOCAL_SUN.x).addScaledVector(up, LOCAL_SUN.y).addScaledVector(north, LOCAL_SUN.z);
  // How much more the surface faces the sun than level ground does; exactly 0 on level ground.
  const shade = 1 + RELIEF_STRENGTH * lean.subVectors(normal, up).dot(sun);
  return Math.min(RELIEF_BRIGHTEST, Math.max(RELIEF_DARKEST, shade));
}

const glslFloat = (value: number) => value.toFixed(6);

/** `reliefShade` in GLSL, with its constants written in. */
export const RELIEF_SHADE_GLSL = /* glsl */ `
float reliefShade(vec3 normal, vec3 up) {
  vec3 east = vec3(up.z, 0.0, -up.x);
  if (dot(east, east) < 1e-6) east = vec3(0.0, -up.z, up.y);
  east = normalize(east);
  vec3 north = cross(up, east);
  vec3 sun = ${glslFloat(LOCAL_SUN.x)} * east + ${glslFloat(LOCAL_SUN.y)} * up + ${glslFloat(LOCAL_SUN.z)} * north;
  return clamp(1.0 + ${glslFloat(RELIEF_STRENGTH)} * dot(normal - up, sun), ${glslFloat(RELIEF_DARKEST)}, ${glslFloat(RELIEF_BRIGHTEST)});
}
`;
