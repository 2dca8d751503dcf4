/**
 * Scorches, cracks and surface wounds: flat marks that appear at full size, then shrink away near the end
 * of their life.
 */
import { Color, PlaneGeometry, Vector3 } from "three";
import { clamp, smooth } from "../core/math";
import type { ToolKey } from "../data/tools";
import { weaponRecord } from "../weapons/arsenal/weapons";
import type { DamageGround, Normal } from "./damageContext";
import {
  buildSurfaceAttachmentPool,
  takeAttachmentSlot,
  type AttachmentPlacement,
  type SurfaceAttachmentPool,
} from "./surfaceAttachmentPool";

/**
 * Adds flat marks to three ring pools and ages them. An add function takes a slot, sets the mark's
 * normal and tangent, then goes through showMark, which stores the full size, birth time and
 * random life and draws it. The update functions, called with time on the same clock as `now`,
 * shrink live marks from their stored size and clear those that are too old or have lost their
 * ground. Scattering builds on the wound and crack functions.
 */
export const SCORCH_CAP = 240;
export const CRACK_CAP = 360;
export const SURFACE_WOUND_CAP = 900;
export const SURFACE_DECAL_LIFT = 2.6;
/**
 * A share of the mark's life: a wound that lives 5 keeps its full size until 2.8.
 */
export const SURFACE_DECAL_FADE_START = 0.56;
export const CRACK_FADE_START = 0.42;
export const SCORCH_LIFE_MIN = 5.5;
export const SCORCH_LIFE_MAX = 9;
export const CRACK_LIFE_MIN = 3.2;
export const CRACK_LIFE_MAX = 5.4;
export const SURFACE_WOUND_LIFE_MIN = 4;
export const SURFACE_WOUND_LIFE_MAX = 7;
/**
 * Keeps overlapping kinds off one plane: scorches lie at 2.6, wounds at 3.1 and cracks at 3.4
 * above the ground.
 */
const CRACK_LIFT = SURFACE_DECAL_LIFT + 0.8;
const WOUND_LIFT = SURFACE_DECAL_LIFT + 0.5;
export const DEFAULT_WOUND_COLOR = 0x211713;

/** Size factor of a scorch or wound at progress p of its life. */
export function decalShrinkScale(p: number): number {
  if (p < SURFACE_DECAL_FADE_START) return 1;
  // Ends at 0.08 rather than 0, so a mark is still a small patch when its life runs out.
  return 0.08 + 0.92 * (1 - smooth((p - SURFACE_DECAL_FADE_START) / (1 - SURFACE_DECAL_FADE_START)));
}

/** Fade of a crack at progress p; it shortens more than it thins. */
export function crackFade(p: number): number {
  if (p < CRACK_FADE_START) return 1;
  // Falls to 0, but updateShrinking maps that to 0.08 of the length and 0.12 of the width.
  return 1 - smooth((p - CRACK_FADE_START) / (1 - CRACK_FADE_START));
}

export function maxCrackVisualLength(R: number): number {
  // R = 1000 gives 75, R = 400 is raised to 42 and R = 3000 is held at 150.
  return Math.max(42, Math.min(150, 0.075 * R));
}

export interface SurfaceMarkPools {
  readonly scorches: SurfaceAttachmentPool;
  readonly cracks: SurfaceAttachmentPool;
  readonly surfaceWounds: SurfaceAttachmentPool;
}

export function buildScorchPool(): SurfaceAttachmentPool {
  return buildSurfaceAttachmentPool(new PlaneGeometry(1, 1), {
    name: "scorches",
    capacity: SCORCH_CAP,
    drawing: "disc",
    color: 0x8b6d52,
    opacity: 0.2,
    polygonOffsetFactor: -2,
    roundSolid: 0.55,
  });
}

export function buildCrackPool(): SurfaceAttachmentPool {
  return buildSurfaceAttachmentPool(new PlaneGeometry(1, 1), {
    name: "cracks",
    capacity: CRACK_CAP,
    drawing: "decal",
    color: 0x2f2924,
    opacity: 0.2,
    polygonOffsetFactor: -3,
  });
}

/**
 * No colour is given, so the material stays white and the colour addSurfaceWound sets for each
 * instance is not tinted by it.
 */
export function buildSurfaceWoundPool(): SurfaceAttachmentPool {
  return buildSurfaceAttachmentPool(new PlaneGeometry(1, 1), {
    name: "surfaceWounds",
    capacity: SURFACE_WOUND_CAP,
    drawing: "decal",
    opacity: 0.5,
    twoSided: true,
    polygonOffsetFactor: -4,
  });
}

export interface SurfaceMarks {
  addScorch(pos: Vector3, n: Normal, radius: number): void;
  addCrack(pos: Vector3, n: Normal, length: number, width: number, angle: number): void;
  addSurfaceWound(pos: Vector3, n: Normal, length: number, width: number, angle: number, color?: number): void;
  scatterSurfaceWounds(pos: Vector3, key: ToolKey, radius: number, amount: number): void;
  updateScorches(time: number): void;
  updateCracks(time: number): void;
  updateSurfaceWounds(time: number): void;
}

export interface SurfaceMarksDeps {
  readonly pools: SurfaceMarkPools;
  readonly placement: AttachmentPlacement;
  readonly ground: DamageGround;
  readonly rand: () => number;
  now(): number;
}

export function createSurfaceMarks(deps: SurfaceMarksDeps): SurfaceMarks {
  const { pools, placement, ground, rand } = deps;
  // Worked out once from the ground's radius. It is at least 42, so the lower bound of 7 in
  // addCrack stays below it.
  const maxCrackLength = maxCrackVisualLength(ground.R);
  const direction = new Vector3();
  const ahead = new Vector3();
  const normal = new Vector3();
  const sprayEast = new Vector3();
  const sprayNorth = new Vector3();
  const sprayPoint = new Vector3();
  const woundColor = new Color();

  /**
   * Starts a placed mark (its normal and tangent already set) at full size: `length` × `width`, `lift` above
   * the ground, living a random time between lifeMin and lifeMax (one draw). Draws it.
   */
  function showMark(
    pool: SurfaceAttachmentPool,
    slot: number,
    lift: number,
    length: number,
    width: number,
    lifeMin: number,
    lifeMax: number,
  ): void {
    const mark = pool.slots[slot];
    mark.active = true;
    mark.lift = lift;
    // The base sizes stay untouched for the mark's whole life; each update scales from them, so
    // shrinking does not compound.
    mark.baseSx = mark.sx = length;
    mark.baseSy = mark.sy = width;
    mark.sz = 1;
    mark.born = deps.now();
    // For a scorch, a draw of 0.5 gives 5.5 + 3.5 × 0.5 = 7.25.
    mark.life = lifeMin + (lifeMax - lifeMin) * rand();
    // Needs the normal, lift and sizes in place. As the slot was just taken, this draw also
    // records the band of ground under the mark.
    placement.draw(pool, slot);
    pool.mesh.instanceMatrix.needsUpdate = true;
  }

  // The position is not used: the mark sits where `n` meets the ground. The plane is 1 × 1, so its
  // scale is the diameter, twice the radius.
  function addScorch(_pos: Vector3, n: Normal, radius: number): void {
    const pool = pools.scorches;
    const slot = takeAttachmentSlot(pool);
    const mark = pool.slots[slot];
    mark.n.set(n.x, n.y, n.z).normalize();
    mark.tangent.set(1, 0, 0);
    showMark(pool, slot, SURFACE_DECAL_LIFT, 2 * radius, 2 * radius, SCORCH_LIFE_MIN, SCORCH_LIFE_MAX);
  }

  function addCrack(pos: Vector3, n: Normal, length: number, width: number, angle: number): void {
    const pool = pools.cracks;
    const slot = takeAttachmentSlot(pool);
    const mark = pool.slots[slot];
    const L = clamp(length, 7, maxCrackLength);
    // The width is capped at 0.08 of the length, or 4.2. Below a length of about 9.4 that cap
    // drops under 0.75, and the outer max brings the width back to 0.75.
    const visualWidth = Math.max(0.75, clamp(width, 0.75, Math.min(4.2, 0.08 * L)));
    placement.directionAt(n, angle, direction);
    // The crack starts a quarter of its length behind pos and runs three quarters beyond it.
    ahead.copy(pos).addScaledVector(direction, 0.24 * L);
    placement.normalFrom(ahead, n, mark.n);
    // The heading was found in the frame at `n`, but the crack's centre has moved on, so it is
    // laid flat again against the normal there.
    placement.projectToTangent(direction, mark.n, mark.tangent);
    showMark(pool, slot, CRACK_LIFT, L, visualWidth, CRACK_LIFE_MIN, CRACK_LIFE_MAX);
  }

  // `pos` decides the place; `n` is only the fallback for a position of almost zero length. The
  // angle is taken in the frame of the mark's own normal.
  function addSurfaceWound(
    pos: Vector3,
    n: Normal,
    length: number,
    width: number,
    angle: number,
    color = DEFAULT_WOUND_COLOR,
  ): void {
    const pool = pools.surfaceWounds;
    const slot = takeAttachmentSlot(pool);
    const mark = pool.slots[slot];
    placement.normalFrom(pos, n, mark.n);
    placement.directionAt(mark.n, angle, mark.tangent);
    showMark(pool, slot, WOUND_LIFT, length, width, SURFACE_WOUND_LIFE_MIN, SURFACE_WOUND_LIFE_MAX);
    // Written on each add, because a reused slot still holds the colour of the wound before it.
    pool.mesh.setColorAt(slot, woundColor.setHex(color));
    if (pool.mesh.instanceColor) pool.mesh.instanceColor.needsUpdate = true;
  }

  function scatterSurfaceWounds(pos: Vector3, key: ToolKey, radius: number, amount: number): void {
    const color = weaponRecord(key).woundColor;
    placement.normalFrom(pos, pos, normal);
    ground.basisFromNormal(normal, sprayEast, sprayNorth);
    // At most 16 wounds however large the amount; zero or less adds none.
    const count = Math.min(16, amount);
    for (let i = 0; i < count; i++) {
      const a = 2 * Math.PI * rand();
      // The square root spreads points evenly over the disc's area instead of crowding its middle:
      // a draw of 0.25 lands at half the greatest distance, 0.37 of the radius.
      const spread = Math.sqrt(rand()) * 0.74 * radius;
      // The heading is the point's own angle with up to 0.8 radians added or taken away.
      const turned = a + 1.6 * (rand() - 0.5);
      sprayPoint
        .copy(pos)
        .addScaledVector(sprayEast, Math.cos(a) * spread)
        .addScaledVector(sprayNorth, Math.sin(a) * spread);
      placement.normalFrom(sprayPoint, normal, direction);
      // The point was laid out on a flat plane, so it is brought back to ground height. addCrack
      // steps ahead from it, and its distance from the centre sets how far that step turns.
      sprayPoint.copy(direction).multiplyScalar(ground.damagedTerrainHeight(direction) + 1.1);
      // With radius 100, wounds are 12 to 30 long and 2.5 to 8 wide.
      addSurfaceWound(sprayPoint, direction, radius * (0.12 + 0.18 * rand()), radius * (0.025 + 0.055 * rand()), turned, color);
      if (rand() < 0.42) {
        // addCrack writes its heading into the same `direction` vector passed here; the next pass
        // sets it afresh.
        addCrack(sprayPoint, direction, radius * (0.16 + 0.28 * rand()), radius * (0.008 + 0.016 * rand()), turned);
      }
    }
  }

  function updateShrinking(pool: SurfaceAttachmentPool, time: number, cracks: boolean): void {
    let touched = false;
    const slots = pool.slots;
    // A mark is placed only when it is added, so while the band of ground under it did not change since it
    // was last drawn or found standing, the same answers would come again.
    const revision = ground.groundRevision();
    for (let slot = 0; slot < slots.length; slot++) {
      const mark = slots[slot];
      if (!mark.active) continue;
      touched = true;
      const bandChanged = ground.groundBandRevision(mark.band);
      // Age is checked first. The ground is asked only for a mark not yet checked since it was
      // placed, or when its band has changed since the last check.
      if (time - mark.born >= mark.life || ((mark.keptAt < 0 || bandChanged > mark.keptAt) && ground.surfaceNearlyConsumed(mark.n))) {
        placement.clear(pool, slot);
        continue;
      }
      mark.keptAt = revision;
      // A time before the mark's birth counts as 0, and the small minimum keeps a zero life from
      // dividing.
      const p = clamp((time - mark.born) / Math.max(0.001, mark.life), 0, 1);
      if (cracks) {
        const fade = crackFade(p);
        // The minimum of 0.01 keeps the drawn size above zero.
        mark.sx = Math.max(0.01, mark.baseSx * (0.08 + 0.92 * fade));
        mark.sy = Math.max(0.01, mark.baseSy * (0.12 + 0.88 * fade));
      } else {
        const scale = decalShrinkScale(p);
        mark.sx = Math.max(0.01, mark.baseSx * scale);
        mark.sy = Math.max(0.01, mark.baseSy * scale);
      }
      // Exact equality is enough, since drawing stores the very sizes it used. During the
      // full-size phase the scale stays 1, so a mark on unchanged ground is not drawn again.
      if (bandChanged <= mark.drawnAt && mark.sx === mark.drawnSx && mark.sy === mark.drawnSy) continue;
      placement.draw(pool, slot);
    }
    // A pool without active marks is not uploaded.
    if (touched) pool.mesh.instanceMatrix.needsUpdate = true;
  }

  return {
    addScorch,
    addCrack,
    addSurfaceWound,
    scatterSurfaceWounds,
    updateScorches: (time) => updateShrinking(pools.scorches, time, false),
    updateCracks: (time) => updateShrinking(pools.cracks, time, true),
    updateSurfaceWounds: (time) => updateShrinking(pools.surfaceWounds, time, false),
  };
}
