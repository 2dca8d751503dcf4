/**
 * The fields' material seen from afar: where a pixel spans more than the crop rows, the colours lose part of
 * their saturation at the same luminance, so a field sits among the land's muted colours instead of glaring
 * from them like a card laid over it. Up close the rows show in their own colours. The land around cities,
 * where the fields lie, is not hill-shaded (see cityReliefFade), so neither are they.
 */
import type { MeshBasicMaterial } from "three";

/** World units per pixel over which the colours fade to their far look, and the saturation they lose there. */
const FAR_FROM = 1.5;
const FAR_BY = 6;
const FAR_DESATURATION = 0.3;

const FRAGMENT_COLOR = /* glsl */ `
#include <color_fragment>
float far = smoothstep(${FAR_FROM.toFixed(2)}, ${FAR_BY.toFixed(2)}, length(fwidth(vGroundPoint)));
float luminance = dot(diffuseColor.rgb, vec3(0.2126, 0.7152, 0.0722));
diffuseColor.rgb = mix(diffuseColor.rgb, vec3(luminance), ${FAR_DESATURATION.toFixed(2)} * far);
`;

/** Gives `material` the far look; `cacheKey` names its program, one for every mesh that shares the setup. */
export function muteFromAfar(material: MeshBasicMaterial, cacheKey: string): void {
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace("#include <common>", "#include <common>\nvarying vec3 vGroundPoint;")
      .replace("#include <project_vertex>", "#include <project_vertex>\nvGroundPoint = position;");
    shader.fragmentShader = shader.fragmentShader
      .replace("#include <common>", "#include <common>\nvarying vec3 vGroundPoint;")
      .replace("#include <color_fragment>", FRAGMENT_COLOR);
  };
  material.customProgramCacheKey = () => cacheKey;
}
