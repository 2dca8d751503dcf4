/**
 * Hill shading for a thin mesh laid on the ground (the fields): the shade the planet's land gets from its
 * slope, here from the slope of the mesh's own triangles (screen-space derivatives of its position), so that
 * what lies on the land darkens and lightens with it instead of reading as a flat card laid over it. Seen from
 * afar, where a pixel spans more than the crop rows, the colours also lose part of their saturation (at the
 * same luminance), so a field sits among the land's muted colours rather than glaring from them.
 */
import type { MeshBasicMaterial } from "three";
import { RELIEF_SHADE_GLSL } from "../world/reliefShade";

/** World units per pixel over which the colours fade to their far look, and the saturation they lose there. */
const FAR_FROM = 1.5;
const FAR_BY = 6;
const FAR_DESATURATION = 0.3;

const FRAGMENT_COLOR = /* glsl */ `
#include <color_fragment>
float far = smoothstep(${FAR_FROM.toFixed(2)}, ${FAR_BY.toFixed(2)}, length(fwidth(vGroundPoint)));
float luminance = dot(diffuseColor.rgb, vec3(0.2126, 0.7152, 0.0722));
diffuseColor.rgb = mix(diffuseColor.rgb, vec3(luminance), ${FAR_DESATURATION.toFixed(2)} * far);
vec3 up = normalize(vGroundPoint);
vec3 faceNormal = normalize(cross(dFdx(vGroundPoint), dFdy(vGroundPoint)));
// Both faces are drawn: the one turned outward is the ground's.
diffuseColor.rgb *= reliefShade(dot(faceNormal, up) < 0.0 ? -faceNormal : faceNormal, up);
`;

/** Makes `material` hill-shaded; `cacheKey` names its program, one for every mesh that shares the setup. */
export function shadeByRelief(material: MeshBasicMaterial, cacheKey: string): void {
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace("#include <common>", "#include <common>\nvarying vec3 vGroundPoint;")
      .replace("#include <project_vertex>", "#include <project_vertex>\nvGroundPoint = position;");
    shader.fragmentShader = shader.fragmentShader
      .replace("#include <common>", `#include <common>\nvarying vec3 vGroundPoint;\n${RELIEF_SHADE_GLSL}`)
      .replace("#include <color_fragment>", FRAGMENT_COLOR);
  };
  material.customProgramCacheKey = () => cacheKey;
}
