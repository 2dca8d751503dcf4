/** Embers: glowing patches on the ground that flicker and shrink, pooled in one additive instanced mesh. */
import { AdditiveBlending, InstancedMesh, MeshBasicMaterial, PlaneGeometry, Vector3 } from "three";
import { clamp } from "../core/math";
import { drawPoolSlot, hide, hideAll, setSurface, trimPoolSlots } from "../core/instances";
import type { ToolKey } from "../data/tools";
import type { CraterProfile, DamageGround, Normal } from "./damageContext";
import type { AttachmentPlacement } from "./surfaceAttachmentPool";
import { makeSoftDiscTexture } from "./softDiscTexture";
import { SURFACE_DECAL_LIFT } from "./surfaceMarks";

/**
 * Embers are handed out as a ring, so at most this many exist at once: the 361st addEmber call
 * lands on slot 0 again and overwrites whatever is there, even if it still glows.
 */
export const EMBER_CAP = 360;
const EMBER_LIFT = SURFACE_DECAL_LIFT + 1.3;
const EMBER_COLLAPSE_DROP = 8;

export interface Ember {
  active: boolean;
  /**
   * Unit direction from the planet's centre. It fixes where the ember sits; pos is worked out
   * again from it at each draw.
   */
  readonly n: Vector3;
  readonly pos: Vector3;
  lift: number;
  scale: number;
  phase: number;
  born: number;
  life: number;
}

export interface EmberPool {
  readonly mesh: InstancedMesh;
  readonly embers: readonly Ember[];
  /**
   * Counts every ember added and is never wrapped itself; only its remainder by EMBER_CAP picks
   * the slot.
   */
  emberRing: number;
}

export function buildEmberPool(): EmberPool {
  const material = new MeshBasicMaterial({
    color: 0xff6a1a,
    transparent: true,
    opacity: 0.85,
    blending: AdditiveBlending,
    depthWrite: false,
    map: makeSoftDiscTexture(0.15),
  });
  const mesh = new InstancedMesh(new PlaneGeometry(1, 1), material, EMBER_CAP);
  mesh.name = "embers";
  mesh.frustumCulled = false;
  hideAll(mesh);
  const embers: Ember[] = [];
  for (let i = 0; i < EMBER_CAP; i++) {
    embers.push({ active: false, n: new Vector3(0, 1, 0), pos: new Vector3(), lift: EMBER_LIFT, scale: 0, phase: 0, born: 0, life: 0 });
  }
  return { mesh, embers, emberRing: 0 };
}

export interface Embers {
  addEmber(pos: Vector3, n: Normal, scale: number): void;
  updateEmbers(time: number): void;
  reconcileEmbersWithSurfaceDamage(hitN: Normal, profile: CraterProfile, radius: number, key: ToolKey): void;
}

export interface EmbersDeps {
  readonly pool: EmberPool;
  readonly ground: DamageGround;
  readonly placement: AttachmentPlacement;
  readonly rand: () => number;
  now(): number;
}

export function createEmbers(deps: EmbersDeps): Embers {
  const { pool, ground, placement, rand } = deps;
  const east = new Vector3();
  const north = new Vector3();

  function drawEmber(slot: number, time: number): void {
    const ember = pool.embers[slot];
    // Falls from 1 at birth to 0 at the end of life. The inner max holds it at 1 if time is
    // earlier than born, and the 0.001 floor prevents a division by zero.
    const fade = clamp(1 - Math.max(0, time - ember.born) / Math.max(0.001, ember.life), 0, 1);
    // The ground height is read afresh on each draw, so an ember sinks with the ground when a
    // crater forms under it.
    ember.pos.copy(ember.n).multiplyScalar(ground.damagedTerrainHeight(ember.n) + ember.lift);
    const flicker = 0.8 + 0.25 * Math.sin(6 * time + ember.phase);
    // Flicker swings between 0.55 and 1.05, and fading shrinks the side to a quarter, not to
    // nothing. With scale 1, flicker 0.8 and fade 0.5 the side is 0.8 × 0.625 × 26 = 13.
    const side = ember.scale * flicker * (0.25 + 0.75 * fade) * 26;
    ground.basisFromNormal(ember.n, east, north);
    setSurface(pool.mesh, slot, ember.pos, east, north, ember.n, side, side, 1);
  }

  function deactivate(slot: number): void {
    pool.embers[slot].active = false;
    hide(pool.mesh, slot);
    trimPoolSlots(pool.mesh, pool.embers);
  }

  // The position argument is ignored: the ember is placed from n alone. Its instance matrix is
  // written by the next drawEmber, not here.
  function addEmber(_pos: Vector3, n: Normal, scale: number): void {
    const slot = pool.emberRing % EMBER_CAP;
    pool.emberRing++;
    const ember = pool.embers[slot];
    ember.active = true;
    drawPoolSlot(pool.mesh, slot);
    ember.n.set(n.x, n.y, n.z).normalize();
    ember.lift = EMBER_LIFT;
    ember.pos.copy(ember.n).multiplyScalar(ground.damagedTerrainHeight(ember.n) + ember.lift);
    ember.scale = scale;
    ember.phase = 2 * Math.PI * rand();
    ember.born = deps.now();
    // Larger embers last longer, up to a bonus of 2.4. Scale 1 lives from 2.16 to just under 3.96;
    // no ember reaches 6.
    ember.life = 1.8 + 1.8 * rand() + Math.min(2.4, 0.36 * scale);
  }

  // Time must run on the same clock as deps.now(), which stamps born.
  function updateEmbers(time: number): void {
    let touched = false;
    for (let slot = 0; slot < EMBER_CAP; slot++) {
      const ember = pool.embers[slot];
      if (!ember.active) continue;
      touched = true;
      if (time - ember.born >= ember.life || ground.surfaceNearlyConsumed(ember.n)) deactivate(slot);
      else drawEmber(slot, time);
    }
    // Also needed when the last ember has just ended, because hiding it changed its slot.
    if (touched) pool.mesh.instanceMatrix.needsUpdate = true;
  }

  // Handles a new crater at once, touching only live embers within radius of the hit: each one
  // vanishes or is redrawn on the changed ground.
  function reconcileEmbersWithSurfaceDamage(hitN: Normal, profile: CraterProfile, radius: number, key: ToolKey): void {
    const time = deps.now();
    let touched = false;
    for (let slot = 0; slot < EMBER_CAP; slot++) {
      const ember = pool.embers[slot];
      if (!ember.active || !ground.normalWithinDamageRadius(ember.n, hitN, radius)) continue;
      touched = true;
      if (placement.shouldVanish(ember.n, profile, key, EMBER_COLLAPSE_DROP)) deactivate(slot);
      else drawEmber(slot, time);
    }
    if (touched) pool.mesh.instanceMatrix.needsUpdate = true;
  }

  return { addEmber, updateEmbers, reconcileEmbersWithSurfaceDamage };
}
