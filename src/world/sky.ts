/** Space around the planet: the one ambient light and the fixed star field. */
import { AmbientLight, BufferAttribute, BufferGeometry, Points, PointsMaterial, Vector3, type Scene } from "three";
import type { Rng } from "../core/math";
import type { TerrainSystem } from "./terrainField";

export const AMBIENT_LIGHT_COLOR = 0xffffff;
export const AMBIENT_LIGHT_INTENSITY = 2.65;
export const STAR_COUNT = 2600;
export const STAR_NEAREST = 16000;
export const STAR_DEPTH = 26000;

/** Surfaces are unlit, so this light only reaches the few lit effect objects. */
export function buildLights(scene: Scene): AmbientLight {
  const light = new AmbientLight(AMBIENT_LIGHT_COLOR, AMBIENT_LIGHT_INTENSITY);
  scene.add(light);
  return light;
}

/** Stars hang in the scene itself, not the world group, so they never move. Five draws per star. */
export function buildStars(scene: Scene, terrain: TerrainSystem, rand: Rng): Points<BufferGeometry, PointsMaterial> {
  const positions = new Float32Array(STAR_COUNT * 3);
  const colors = new Float32Array(STAR_COUNT * 3);
  const direction = new Vector3();
  for (let i = 0; i < STAR_COUNT; i++) {
    terrain.randomNormal(direction);
    direction.multiplyScalar(STAR_NEAREST + STAR_DEPTH * rand());
    positions.set([direction.x, direction.y, direction.z], i * 3);
    const w = 0.6 + 0.4 * rand();
    const b = 0.9 + 0.1 * rand();
    colors.set([w, w, b], i * 3);
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new BufferAttribute(positions, 3));
  geometry.setAttribute("color", new BufferAttribute(colors, 3));
  const stars = new Points(
    geometry,
    new PointsMaterial({ size: 34, sizeAttenuation: true, vertexColors: true, depthWrite: false }),
  );
  stars.name = "stars";
  scene.add(stars);
  return stars;
}
