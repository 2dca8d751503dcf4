/**
 * The planet's unlit material. The vertex colours stay the source of every colour; what changes is how they are
 * drawn between vertices. Each vertex also carries the colour of its neighbours across the coast (`altColor`) and
 * its signed height above sea level (`coast`), so a triangle that spans the coast draws sea on one side of the
 * exact line where the interpolated height crosses sea level and land on the other, with a thin surf line,
 * instead of blending the two across a lattice cell. City ground (`cityShade`, see cityGroundShade) is drawn
 * as paved blocks between darker lanes, lighter or darker on the whole by the vertex's factor, so that a city
 * stands out from the land around it; where the blocks shrink below a pixel only their mean is drawn. Up close a
 * fine grain gives the ground texture; it fades out with distance, so the planet seen whole keeps its colours.
 * Land is hill-shaded by its vertex normals (see reliefShade), save the cities and, fading in, the land just
 * around them (`reliefFade`, see cityReliefFade); the sea is not. Toward the limb the ground fades into the
 * colour the atmosphere shows around the planet, so steep relief standing on the horizon does not cut a hard
 * edge against the sky.
 */
import { MeshBasicMaterial, type Color } from "three";
import { RELIEF_SHADE_GLSL } from "./reliefShade";

/** Grain strength on lightness, and the camera distances (in planet radii) over which it fades out. */
const GRAIN_STRENGTH = 0.09;
const GRAIN_FULL_WITHIN = 0.08;
const GRAIN_GONE_BEYOND = 0.6;
/** Paving: the block size in planet radii, the lanes' half width in blocks and their shade against the blocks. */
const PAVING_CELL = 0.0035;
const LANE_HALF = 0.09;
const LANE_SHADE = 0.62;
const LANE_SHARE = 1 - (1 - 2 * LANE_HALF) ** 2;
const PAVING_MEAN = 1 - LANE_SHARE + LANE_SHARE * LANE_SHADE;
/**
 * The limb haze: its share of the colour where the view grazes the ground, and the facing (cosine between the
 * ground's up and the view) at which it is gone. Within that only the last few hundredths of the disc's radius.
 */
const LIMB_HAZE = 0.8;
const LIMB_HAZE_WITHIN = 0.3;

const VERTEX_PARS = /* glsl */ `
attribute vec3 altColor;
attribute float coast;
attribute float cityShade;
attribute float reliefFade;
varying float vCityShade;
varying vec3 vSeaColor;
varying vec3 vLandColor;
varying float vCoast;
varying vec3 vGroundPoint;
varying float vViewDepth;
varying float vRelief;
varying float vLimbHaze;
${RELIEF_SHADE_GLSL}
`;

const VERTEX_MAIN = /* glsl */ `
bool seaVertex = coast < 0.0;
vSeaColor = seaVertex ? color.rgb : altColor;
vLandColor = seaVertex ? altColor : color.rgb;
vCoast = coast;
vCityShade = cityShade;
vGroundPoint = position;
vViewDepth = -mvPosition.z;
vec3 up = normalize(position);
// Sea vertices stay unshaded, so the coast's land side fades to its own colour toward the water.
vRelief = seaVertex ? 1.0 : 1.0 + (reliefShade(normalize(normal), up) - 1.0) * reliefFade;
float facing = dot(normalize(normalMatrix * up), normalize(-mvPosition.xyz));
vLimbHaze = LIMB_HAZE * (1.0 - smoothstep(0.0, LIMB_HAZE_WITHIN, facing));
`;

const FRAGMENT_PARS = /* glsl */ `
uniform float grainScale;
uniform vec3 limbHazeColor;
varying float vCityShade;
varying vec3 vSeaColor;
varying vec3 vLandColor;
varying float vCoast;
varying vec3 vGroundPoint;
varying float vViewDepth;
varying float vRelief;
varying float vLimbHaze;

// Smooth trigonometric noise in about [-1, 1]: cheap, and no texture to fetch.
float grainNoise(vec3 p) {
  return (sin(1.7 * p.x + 2.9 * p.y) + sin(2.3 * p.y - 1.7 * p.z) + sin(1.9 * p.z + 1.3 * p.x)
    + 0.6 * sin(3.7 * p.x + 2.1 * p.z)) * 0.27;
}

// City ground: blocks between lanes on the two axes across the ground's face, normalised to a mean of 1.
float pavingPattern(vec3 p) {
  vec3 a = abs(p);
  vec2 uv = (a.x > a.y && a.x > a.z ? p.yz : (a.y > a.z ? p.xz : p.xy)) / (PAVING_CELL * grainScale);
  vec2 w = fwidth(uv);
  float resolved = 1.0 - smoothstep(0.25, 0.6, max(w.x, w.y));
  if (resolved <= 0.0) return 1.0;
  vec2 f = fract(uv);
  vec2 edge = min(f, 1.0 - f);
  vec2 lanes = 1.0 - smoothstep(LANE_HALF - w, LANE_HALF + w, edge);
  // A hash without trigonometry: each block a little lighter or darker than the next.
  vec3 h = fract(floor(uv).xyx * 0.1031);
  h += dot(h, h.yzx + 33.33);
  float lot = fract((h.x + h.y) * h.z) - 0.5;
  float pattern = mix(1.0 + 0.18 * lot, LANE_SHADE, max(lanes.x, lanes.y)) / PAVING_MEAN;
  return mix(1.0, pattern, resolved);
}
`;

const FRAGMENT_COLOR = /* glsl */ `
float coastWidth = max(fwidth(vCoast), 1e-6);
float landShare = smoothstep(-0.5 * coastWidth, 0.5 * coastWidth, vCoast);
vec3 land = vLandColor * vRelief;
if (abs(vCityShade - 1.0) > 1e-3) {
  land *= vCityShade * pavingPattern(vGroundPoint);
  land /= max(1.0, max(land.r, max(land.g, land.b)));
}
vec3 ground = mix(vSeaColor, land, landShare);
// The surf: a thin light line on the sea side of the coast, about two pixels wide.
float surf = (1.0 - landShare) * (1.0 - smoothstep(0.0, 2.2 * coastWidth, -vCoast));
ground = mix(ground, vec3(0.78, 0.88, 0.9), 0.55 * surf);
float grain = 1.0 - smoothstep(GRAIN_FULL_WITHIN * grainScale, GRAIN_GONE_BEYOND * grainScale, vViewDepth);
// Paving is the city ground's texture: the grain gives way to it.
grain *= 1.0 - smoothstep(0.0, 0.08, abs(vCityShade - 1.0));
if (grain > 0.0) {
  float g = grainNoise(vGroundPoint * 0.41) * 0.6 + grainNoise(vGroundPoint * 1.37 + 17.0) * 0.4;
  ground *= 1.0 + GRAIN_STRENGTH * grain * g;
}
ground = mix(ground, limbHazeColor, vLimbHaze);
diffuseColor.rgb *= ground;
`;

/**
 * The planet's material for a planet of sea-level radius R, whose atmosphere shows `limbHazeColor` (linear)
 * around it.
 */
export function createPlanetMaterial(R: number, limbHazeColor: Color): MeshBasicMaterial {
  const material = new MeshBasicMaterial({ vertexColors: true });
  material.onBeforeCompile = (shader) => {
    shader.uniforms.grainScale = { value: R };
    shader.uniforms.limbHazeColor = { value: limbHazeColor };
    shader.defines = {
      ...shader.defines,
      GRAIN_STRENGTH: GRAIN_STRENGTH.toFixed(3),
      GRAIN_FULL_WITHIN: GRAIN_FULL_WITHIN.toFixed(3),
      GRAIN_GONE_BEYOND: GRAIN_GONE_BEYOND.toFixed(3),
      PAVING_CELL: PAVING_CELL.toFixed(5),
      LANE_HALF: LANE_HALF.toFixed(3),
      LANE_SHADE: LANE_SHADE.toFixed(3),
      PAVING_MEAN: PAVING_MEAN.toFixed(5),
      LIMB_HAZE: LIMB_HAZE.toFixed(3),
      LIMB_HAZE_WITHIN: LIMB_HAZE_WITHIN.toFixed(3),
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
