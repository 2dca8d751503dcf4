/**
 * The planet's unlit material. The vertex colours stay the source of every colour; what changes is how they are
 * drawn between vertices. Each vertex also carries the colour of its neighbours across the coast (`altColor`) and
 * its signed height above sea level (`coast`), so a triangle that spans the coast draws sea on one side of the
 * exact line where the interpolated height crosses sea level and land on the other, with a thin surf line,
 * instead of blending the two across a lattice cell. Up close a fine grain gives the ground texture; it fades
 * out with distance, so the planet seen whole keeps its colours.
 */
import { MeshBasicMaterial } from "three";

/** Grain strength on lightness, and the camera distances (in planet radii) over which it fades out. */
const GRAIN_STRENGTH = 0.09;
const GRAIN_FULL_WITHIN = 0.08;
const GRAIN_GONE_BEYOND = 0.6;

const VERTEX_PARS = /* glsl */ `
attribute vec3 altColor;
attribute float coast;
varying vec3 vSeaColor;
varying vec3 vLandColor;
varying float vCoast;
varying vec3 vGroundPoint;
varying float vViewDepth;
`;

const VERTEX_MAIN = /* glsl */ `
bool seaVertex = coast < 0.0;
vSeaColor = seaVertex ? color.rgb : altColor;
vLandColor = seaVertex ? altColor : color.rgb;
vCoast = coast;
vGroundPoint = position;
vViewDepth = -mvPosition.z;
`;

const FRAGMENT_PARS = /* glsl */ `
uniform float grainScale;
varying vec3 vSeaColor;
varying vec3 vLandColor;
varying float vCoast;
varying vec3 vGroundPoint;
varying float vViewDepth;

// Smooth trigonometric noise in about [-1, 1]: cheap, and no texture to fetch.
float grainNoise(vec3 p) {
  return (sin(1.7 * p.x + 2.9 * p.y) + sin(2.3 * p.y - 1.7 * p.z) + sin(1.9 * p.z + 1.3 * p.x)
    + 0.6 * sin(3.7 * p.x + 2.1 * p.z)) * 0.27;
}
`;

const FRAGMENT_COLOR = /* glsl */ `
float coastWidth = max(fwidth(vCoast), 1e-6);
float landShare = smoothstep(-0.5 * coastWidth, 0.5 * coastWidth, vCoast);
vec3 ground = mix(vSeaColor, vLandColor, landShare);
// The surf: a thin light line on the sea side of the coast, about two pixels wide.
float surf = (1.0 - landShare) * (1.0 - smoothstep(0.0, 2.2 * coastWidth, -vCoast));
ground = mix(ground, vec3(0.78, 0.88, 0.9), 0.55 * surf);
float grain = 1.0 - smoothstep(GRAIN_FULL_WITHIN * grainScale, GRAIN_GONE_BEYOND * grainScale, vViewDepth);
if (grain > 0.0) {
  float g = grainNoise(vGroundPoint * 0.41) * 0.6 + grainNoise(vGroundPoint * 1.37 + 17.0) * 0.4;
  ground *= 1.0 + GRAIN_STRENGTH * grain * g;
}
diffuseColor.rgb *= ground;
`;

/** The planet's material for a planet of sea-level radius R. */
export function createPlanetMaterial(R: number): MeshBasicMaterial {
  const material = new MeshBasicMaterial({ vertexColors: true });
  material.onBeforeCompile = (shader) => {
    shader.uniforms.grainScale = { value: R };
    shader.defines = {
      ...shader.defines,
      GRAIN_STRENGTH: GRAIN_STRENGTH.toFixed(3),
      GRAIN_FULL_WITHIN: GRAIN_FULL_WITHIN.toFixed(3),
      GRAIN_GONE_BEYOND: GRAIN_GONE_BEYOND.toFixed(3),
    };
    shader.vertexShader = shader.vertexShader
      .replace("#include <common>", `#include <common>\n${VERTEX_PARS}`)
      .replace("#include <project_vertex>", `#include <project_vertex>\n${VERTEX_MAIN}`);
    shader.fragmentShader = shader.fragmentShader
      .replace("#include <common>", `#include <common>\n${FRAGMENT_PARS}`)
      .replace("#include <color_fragment>", FRAGMENT_COLOR);
  };
  // One program for every planet: the radius is a uniform, not part of the source.
  material.customProgramCacheKey = () => "kelvaro-planet";
  return material;
}
