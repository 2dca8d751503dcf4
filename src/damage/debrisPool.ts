/**
 * Debris: small boxes thrown from broken storeys, trees and props. They fall under gravity, bounce on the
 * current ground, come to rest, follow later craters and shrink away. One instanced box for all of them.
 */
import { Color, InstancedMesh, MeshBasicMaterial, Vector3 } from "three";
import { clamp, smooth } from "../core/math";
import { drawPoolSlot, hide, hideAll, makeEulerTurn, setTurned, trimPoolSlots, type EulerTurn } from "../core/instances";
import { markInstancesChanged } from "../core/instanceRanges";
import type { ToolKey } from "../data/tools";
import type { CraterProfile, DamageGround, Normal } from "./damageContext";
import { shiftLightness } from "../core/lightnessShift";
import { buildShadedUnitBox } from "../core/shadedBox";
import type { AttachmentPlacement } from "./surfaceAttachmentPool";

/**
 * Also the ring length: piece number 2601 takes slot 0 again, even if the piece there is still
 * alive.
 */
export const DEBRIS_CAP = 2600;
export const DEBRIS_LIFE_MIN = 4.5;
export const DEBRIS_LIFE_MAX = 7.8;
/**
 * A share of the piece's life, not seconds: a piece that lives 6 s starts to shrink after 3.72 s.
 */
export const DEBRIS_FADE_START = 0.62;
/** Pull towards the planet's centre, units per second². */
export const GRAV = 60;
const RESTING_COLLAPSE_DROP = 12;
/**
 * Guards a squared length in the resting checks and a plain length in flight.
 */
const TINY = 1e-8;

export interface DebrisPiece {
  active: boolean;
  resting: boolean;
  readonly pos: Vector3;
  readonly vel: Vector3;
  rx: number;
  ry: number;
  rz: number;
  /** The cosines and sines of rx, ry and rz as they are now. */
  readonly turn: EulerTurn;
  /** Spin, radians per second. */
  vr: number;
  size: number;
  born: number;
  life: number;
  /**
   * Seating a resting piece again depends only on where it is and on the band of ground under it. Once a
   * seat led back to where the piece was one or two seats before, it keeps going round that way while those
   * bands stand still: the ground revision from which the round holds, -1 while there is none.
   */
  seatedAt: number;
  /** The band of ground under where the piece is now. */
  placeBand: number;
  /** Where the piece was before its last seat, the band of ground under it, and the revision of that seat. */
  readonly seatedFrom: Vector3;
  seatedFromBand: number;
  seatedFromAt: number;
  /** The drawn size its resting placement was last written with. */
  seatedSize: number;
}

export interface DebrisPool {
  readonly mesh: InstancedMesh;
  readonly debris: readonly DebrisPiece[];
  /**
   * Spawns so far, not a slot: it keeps growing and is taken modulo DEBRIS_CAP.
   */
  debrisRing: number;
}

export function buildDebrisPool(): DebrisPool {
  const mesh = new InstancedMesh(buildShadedUnitBox(), new MeshBasicMaterial({ vertexColors: true }), DEBRIS_CAP);
  mesh.name = "debris";
  mesh.frustumCulled = false;
  hideAll(mesh);
  mesh.setColorAt(0, new Color(1, 1, 1));
  const debris: DebrisPiece[] = [];
  for (let i = 0; i < DEBRIS_CAP; i++) {
    debris.push({
      active: false,
      resting: false,
      pos: new Vector3(),
      vel: new Vector3(),
      rx: 0,
      ry: 0,
      rz: 0,
      turn: makeEulerTurn(),
      vr: 0,
      size: 0,
      born: 0,
      life: 0,
      seatedAt: -1,
      placeBand: 0,
      seatedFrom: new Vector3(),
      seatedFromBand: 0,
      seatedFromAt: -1,
      seatedSize: 0,
    });
  }
  return { mesh, debris, debrisRing: 0 };
}

/** Drawn size at progress p of a piece's life: full, then shrinking to 8 %. */
export function debrisDrawnSize(size: number, p: number): number {
  if (p < DEBRIS_FADE_START) return size;
  // At p = 0.81 the fade is half done: (0.81 − 0.62) / 0.38 = 0.5. A piece of size 5 ends at 0.4
  // and is then hidden by updateDebris.
  return size * (0.08 + 0.92 * (1 - smooth((p - DEBRIS_FADE_START) / (1 - DEBRIS_FADE_START))));
}

/** A piece spins about its own x and y only; its turn about z stays as it was thrown. */
function turnAboutXY(piece: DebrisPiece): void {
  const { turn } = piece;
  turn.cosX = Math.cos(piece.rx);
  turn.sinX = Math.sin(piece.rx);
  turn.cosY = Math.cos(piece.ry);
  turn.sinY = Math.sin(piece.ry);
}

export interface Debris {
  /** `color` in linear light. */
  spawnDebris(pos: Vector3, up: Vector3, count: number, color: Color, power?: number): void;
  updateDebris(dt: number): void;
  reconcileRestingDebrisWithSurfaceDamage(hitN: Normal, profile: CraterProfile, radius: number, key: ToolKey): void;
}

export interface DebrisDeps {
  readonly pool: DebrisPool;
  readonly ground: DamageGround;
  readonly placement: AttachmentPlacement;
  readonly rand: () => number;
  now(): number;
}

export function createDebris(deps: DebrisDeps): Debris {
  const { pool, ground, placement, rand } = deps;
  const normal = new Vector3();
  const swap = new Vector3();
  const tint = new Color();

  function deactivate(slot: number): void {
    pool.debris[slot].active = false;
    hide(pool.mesh, slot);
    trimPoolSlots(pool.mesh, pool.debris);
  }

  function spawnDebris(pos: Vector3, up: Vector3, count: number, color: Color, power = 1): void {
    const now = deps.now();
    for (let i = 0; i < count; i++) {
      const slot = pool.debrisRing % DEBRIS_CAP;
      pool.debrisRing++;
      const piece = pool.debris[slot];
      piece.active = true;
      drawPoolSlot(pool.mesh, slot);
      piece.resting = false;
      piece.seatedAt = -1;
      piece.seatedFromAt = -1;
      piece.size = 3 + 4 * rand();
      piece.born = now;
      piece.life = DEBRIS_LIFE_MIN + (DEBRIS_LIFE_MAX - DEBRIS_LIFE_MIN) * rand() + Math.min(1.4, 0.45 * power);
      piece.pos.copy(pos).addScaledVector(up, 6 * rand());
      piece.pos.x += (rand() - 0.5) * 10;
      piece.pos.y += (rand() - 0.5) * 10;
      piece.pos.z += (rand() - 0.5) * 10;
      piece.vel.copy(up).multiplyScalar(14 + 26 * rand() * power);
      piece.vel.x += power * (rand() - 0.5) * 30;
      piece.vel.y += power * (rand() - 0.5) * 30;
      piece.vel.z += power * (rand() - 0.5) * 30;
      piece.rx = Math.PI * rand();
      piece.ry = Math.PI * rand();
      piece.rz = Math.PI * rand();
      turnAboutXY(piece);
      piece.turn.cosZ = Math.cos(piece.rz);
      piece.turn.sinZ = Math.sin(piece.rz);
      piece.vr = (rand() - 0.5) * 6;
      pool.mesh.setColorAt(slot, shiftLightness(color, (rand() - 0.5) * 0.06, tint));
    }
    if (count > 0 && pool.mesh.instanceColor) pool.mesh.instanceColor.needsUpdate = true;
  }

  /** Whether the band's ground is as it was at revision (none: -1). */
  function standsSince(band: number, revision: number): boolean {
    return revision >= 0 && ground.groundBandRevision(band) <= revision;
  }

  /** Puts a resting piece on the current ground; false when its ground is gone. */
  function seatResting(slot: number, drawn: number): boolean {
    const piece = pool.debris[slot];
    const { pos, seatedFrom: from } = piece;
    let samePlace = false;
    if (standsSince(piece.placeBand, piece.seatedAt) && standsSince(piece.seatedFromBand, piece.seatedAt)) {
      // The round goes on: the next seat is where the piece was before this one.
      samePlace = Math.fround(pos.x) === Math.fround(from.x) && Math.fround(pos.y) === Math.fround(from.y) && Math.fround(pos.z) === Math.fround(from.z);
      swap.copy(pos);
      pos.copy(from);
      from.copy(swap);
      const band = piece.placeBand;
      piece.placeBand = piece.seatedFromBand;
      piece.seatedFromBand = band;
    } else {
      const lengthSq = pos.lengthSq();
      if (lengthSq < TINY) return false;
      normal.copy(pos).multiplyScalar(1 / Math.sqrt(lengthSq));
      if (ground.surfaceNearlyConsumed(normal)) return false;
      const band = ground.groundBandOf(normal);
      const revision = ground.groundRevision();
      swap.copy(pos);
      pos.copy(normal).multiplyScalar(ground.damagedTerrainHeight(normal) + 0.35 * piece.size);
      if (pos.equals(swap)) {
        piece.seatedAt = revision;
        piece.placeBand = band;
      } else if (standsSince(piece.seatedFromBand, piece.seatedFromAt) && pos.equals(from)) {
        // Back where the last seat started, and that seat would come out the same again.
        piece.seatedAt = revision;
        piece.placeBand = piece.seatedFromBand;
      } else {
        piece.seatedAt = -1;
      }
      from.copy(swap);
      piece.seatedFromBand = band;
      piece.seatedFromAt = revision;
    }
    // The instance buffer holds single precision: a place that rounds the same there needs no new write.
    if (samePlace && piece.seatedSize === drawn) return true;
    piece.seatedSize = drawn;
    setTurned(pool.mesh, slot, pos, drawn, 0.7 * drawn, drawn, piece.turn);
    return true;
  }

  function updateDebris(dt: number): void {
    const now = deps.now();
    // Only the slots of live pieces are rewritten, so only their span goes up to the GPU.
    let first = DEBRIS_CAP;
    let last = -1;
    for (let slot = 0; slot < DEBRIS_CAP; slot++) {
      const piece = pool.debris[slot];
      if (!piece.active) continue;
      first = Math.min(first, slot);
      last = slot;
      if (now - piece.born >= piece.life) {
        deactivate(slot);
        continue;
      }
      const p = clamp((now - piece.born) / Math.max(0.001, piece.life), 0, 1);
      const drawn = debrisDrawnSize(piece.size, p);
      if (piece.resting) {
        if (!seatResting(slot, drawn)) deactivate(slot);
        continue;
      }
      const pos = piece.pos;
      const pull = (-GRAV * dt) / Math.max(1, pos.length());
      piece.vel.addScaledVector(pos, pull);
      pos.addScaledVector(piece.vel, dt);
      piece.rx += piece.vr * dt;
      piece.ry += 0.7 * piece.vr * dt;
      turnAboutXY(piece);
      const radius = pos.length();
      normal.copy(pos).multiplyScalar(1 / Math.max(TINY, radius));
      const floor = ground.damagedTerrainHeight(normal) + 0.35 * piece.size;
      if (radius <= floor) {
        pos.copy(normal).multiplyScalar(floor);
        const vn = normal.dot(piece.vel);
        piece.vel.addScaledVector(normal, -1.28 * vn).multiplyScalar(0.42);
        piece.vr *= 0.4;
        if (piece.vel.length() < 4) piece.resting = true;
      }
      setTurned(pool.mesh, slot, pos, drawn, 0.85 * drawn, drawn, piece.turn);
    }
    markInstancesChanged(pool.mesh, first, last - first + 1);
  }

  function reconcileRestingDebrisWithSurfaceDamage(hitN: Normal, profile: CraterProfile, radius: number, key: ToolKey): void {
    const now = deps.now();
    let touched = false;
    for (let slot = 0; slot < DEBRIS_CAP; slot++) {
      const piece = pool.debris[slot];
      if (!piece.active || !piece.resting) continue;
      const lengthSq = piece.pos.lengthSq();
      if (lengthSq < TINY) {
        deactivate(slot);
        touched = true;
        continue;
      }
      normal.copy(piece.pos).multiplyScalar(1 / Math.sqrt(lengthSq));
      if (!ground.normalWithinDamageRadius(normal, hitN, radius)) continue;
      touched = true;
      if (placement.shouldVanish(normal, profile, key, RESTING_COLLAPSE_DROP)) {
        deactivate(slot);
        continue;
      }
      const p = clamp((now - piece.born) / Math.max(0.001, piece.life), 0, 1);
      if (!seatResting(slot, debrisDrawnSize(piece.size, p))) deactivate(slot);
    }
    if (touched) pool.mesh.instanceMatrix.needsUpdate = true;
  }

  return { spawnDebris, updateDebris, reconcileRestingDebrisWithSurfaceDamage };
}
