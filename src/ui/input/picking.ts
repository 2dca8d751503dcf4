/** Turning a screen position into a point on the planet. */
import { Matrix4, Ray, Raycaster, Vector2, Vector3, type BufferGeometry, type Intersection, type Material, type Mesh, type Object3D } from "three";
import { INSTANCE_STORE_LAYER } from "../../core/detailLevels";
import type { Game } from "../../main/game";
import { isInstancedMesh, raycastInstances } from "./instancedRaycast";
import { raycastPlanetLattice } from "./planetRaycast";

/**
 * The meshes (each one mesh, not a group) a tap can hit. Builders put their mesh in its slot; a slot left empty (or a layer not drawn)
 * is skipped. The solid layers are tested before the planet body.
 */
export interface PickLayers {
  buildingShells: Object3D | null;
  landmarks: Object3D | null;
  rocks: Object3D | null;
  smokestacks: Object3D | null;
  docks: Object3D | null;
  /** The lattice planet mesh (see planetGrid). */
  planetBody: Mesh<BufferGeometry, Material> | null;
}

/** The solid layers in the order they are tested. */
const SOLID_LAYERS = ["buildingShells", "landmarks", "rocks", "smokestacks", "docks"] as const;

export function createPickLayers(): PickLayers {
  return { buildingShells: null, landmarks: null, rocks: null, smokestacks: null, docks: null, planetBody: null };
}

/**
 * The ray taps are picked with. It also tests the layer the camera never draws, where the rocks keep all their
 * instances while their levels of detail draw them.
 */
export function createPickRaycaster(): Raycaster {
  const raycaster = new Raycaster();
  raycaster.layers.enable(INSTANCE_STORE_LAYER);
  return raycaster;
}

// Transient scratch: filled and read within one call, never kept.
const pointer = new Vector2();
const solids: Object3D[] = [];
const hits: Intersection[] = [];
const sphereExit = new Vector3();
const groupRay = new Ray();
const sceneToGroup = new Matrix4();

function collectSolids(layers: PickLayers): void {
  solids.length = 0;
  for (const name of SOLID_LAYERS) {
    const layer = layers[name];
    if (layer?.visible) solids.push(layer);
  }
}

/**
 * The ray in the world group's frame, where the planet's centre is the origin and the picking sphere is the
 * sea-level sphere also while the collapse turns and squashes the world.
 */
function rayInWorldGroup(game: Game): Ray {
  game.worldGroup.updateWorldMatrix(true, false);
  sceneToGroup.copy(game.worldGroup.matrixWorld).invert();
  return groupRay.copy(game.raycaster.ray).applyMatrix4(sceneToGroup);
}

/**
 * Ray distance (scene units) beyond which a solid stands on the far side of the planet: where the ray leaves
 * the sea-level sphere. Solids inside the sphere (in a crater) still count.
 */
function farSideDistance(game: Game, ray: Ray): number {
  const { center, radius } = game.pickingSphere;
  // Entering from outside, the exit is the second root; reversing the ray finds it as the first.
  const toCenter = sphereExit.subVectors(center, ray.origin);
  const along = toCenter.dot(ray.direction);
  const offAxisSq = toCenter.lengthSq() - along * along;
  if (offAxisSq > radius * radius) return Infinity;
  ray.at(along + Math.sqrt(radius * radius - offAxisSq), sphereExit).applyMatrix4(game.worldGroup.matrixWorld);
  return sphereExit.distanceTo(game.raycaster.ray.origin);
}

function nearestHit(targets: Object3D[], game: Game, limit: number, out: Vector3): Vector3 | null {
  const { raycaster } = game;
  hits.length = 0;
  for (const target of targets) {
    if (!target.layers.test(raycaster.layers)) continue;
    if (isInstancedMesh(target)) raycastInstances(target, raycaster, hits);
    else raycaster.intersectObject(target, false, hits);
  }
  let nearest: Intersection | null = null;
  for (const hit of hits) if (hit.distance <= limit && (!nearest || hit.distance < nearest.distance)) nearest = hit;
  const found = nearest ? out.copy(nearest.point) : null;
  hits.length = 0;
  return found;
}

/**
 * The point under screen position (x, y) px, written into `out` in the world group's frame; null when the ray
 * misses the planet.
 */
export function pickPoint(game: Game, x: number, y: number, out: Vector3): Vector3 | null {
  const { camera, raycaster, worldGroup, pickLayers } = game;
  const viewport = game.platform.viewport();
  pointer.set((x / viewport.width) * 2 - 1, -(y / viewport.height) * 2 + 1);
  camera.updateMatrixWorld();
  raycaster.setFromCamera(pointer, camera);

  const localRay = rayInWorldGroup(game);
  let found: Vector3 | null = null;
  collectSolids(pickLayers);
  if (solids.length > 0) found = nearestHit(solids, game, farSideDistance(game, localRay), out);
  const body = pickLayers.planetBody;
  if (!found && body?.visible) found = raycastPlanetLattice(body, raycaster, out);
  solids.length = 0;
  if (found) return worldGroup.worldToLocal(found);
  // The sphere is met in the world group's own frame: a squashed world is no longer a sphere in the scene's.
  return localRay.intersectSphere(game.pickingSphere, out);
}
