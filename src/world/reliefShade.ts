/**
 * Hill shading for the unlit ground. The scene has only an ambient light, so a mountain range in flat colours
 * shows no shape; instead the ground is drawn lighter where it faces a fixed sun and darker where it turns
 * away. The sun stands at the same place in every spot's own frame as in the rocks' and crowns' baked shading,
 * so the planet, its rocks and its trees read as lit alike. Only the slope's lean toward or away from the sun
 * counts, not its steepness as such, so a slope turned away darkens by as much as one toward the sun lightens;
 * and gentle ground is left as it is, the shading coming in only as slopes steepen toward mountain sides. So
 * level land, lowland plains and the cities on them keep their colours and their contrast, and relief shows
 * where there is relief.
 */
import { MathUtils, Vector3 } from "three";

/** Toward the sun in a spot's own frame: x east, y up, z north (the frame of `basisFromNormal`). */
export const LOCAL_SUN = new Vector3(0.35, 1, 0.25).normalize();

/** The factor's change per unit of the normal's lean along the sun's bearing, and the factor's bounds. */
export const RELIEF_STRENGTH = 2.2;
export const RELIEF_DARKEST = 0.55;
export const RELIEF_BRIGHTEST = 1.45;
/** The slope (sine of its angle) below which ground is left unshaded, and the one from which it is fully shaded. */
export const RELIEF_GENTLE = 0.06;
export const RELIEF_STEEP = 0.22;

const east = new Vector3();
const north = new Vector3();

/**
 * The factor on the colour of ground whose drawn surface has the unit normal `normal` at a point whose unit
 * direction from the planet's centre is `up`: 1 on level and gentle ground, above 1 on steeper slopes facing
 * the sun, below 1 on slopes turned away.
 */
export function reliefShade(normal: Vector3, up: Vector3): number {
  // The east and north of basisFromNormal, here and in the shader below.
  east.set(up.z, 0, -up.x);
  if (east.lengthSq() < 1e-6) east.set(0, -up.z, up.y);
  east.normalize();
  north.crossVectors(up, east);
  // The normal's lean along the level part of the sun's direction: 0 on level ground.
  const lean = LOCAL_SUN.x * normal.dot(east) + LOCAL_SUN.z * normal.dot(north);
  const level = normal.dot(up);
  const steepness = MathUtils.smoothstep(Math.sqrt(Math.max(0, 1 - level * level)), RELIEF_GENTLE, RELIEF_STEEP);
  const shade = 1 + RELIEF_STRENGTH * lean * steepness;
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
  float lean = dot(normal, ${glslFloat(LOCAL_SUN.x)} * east + ${glslFloat(LOCAL_SUN.z)} * north);
  float level = dot(normal, up);
  lean *= smoothstep(${glslFloat(RELIEF_GENTLE)}, ${glslFloat(RELIEF_STEEP)}, sqrt(max(0.0, 1.0 - level * level)));
  return clamp(1.0 + ${glslFloat(RELIEF_STRENGTH)} * lean, ${glslFloat(RELIEF_DARKEST)}, ${glslFloat(RELIEF_BRIGHTEST)});
}
`;
