/**
 * Smoke puffs: grey spheres that rise, drift, swell and fade. They live in their own list, apart from the
 * effects, and all share one sphere shape.
 */
import { Mesh, MeshBasicMaterial, SphereGeometry, Vector3 } from "three";
import { removeAtKeepingOrder } from "../core/lists";
import type { Game } from "../main/game";
import { markShared } from "./ownedResources";

export interface SmokePuff {
  readonly mesh: Mesh<SphereGeometry, MeshBasicMaterial>;
  /** World units per second. */
  readonly vel: Vector3;
  /** Growth of each scale component, world units per second. */
  readonly grow: number;
  age: number;
  life: number;
  /** Starting opacity. */
  readonly opacity: number;
}

const SMOKE_PUFF_OPACITY = 0.24;
/** Periodic emitters skip their puff while this many are alive; one-off bursts are never limited. */
export const SMOKE_SOFT_CAP = 260;
/** Share of the velocity a puff keeps each frame (per frame, not per second). */
const SMOKE_VELOCITY_KEEP = 0.99;

/** The one sphere every puff is drawn with. */
export function createSmokePuffShape(): SphereGeometry {
  return markShared(new SphereGeometry(1, 8, 6));
}

/** How many puffs a burst of `amount` raises. */
export function puffsInBurst(amount: number): number {
  return Math.max(1, Math.ceil(amount * 0.45));
}

/**
 * A burst of puffs at `pos` rising along the unit vector `up`; `scale` sets their size and spread, `dark`
 * their grey level (0 black … 1 white).
 */
export function spawnSmoke(game: Game, pos: Vector3, up: Vector3, amount: number, scale: number, dark = 0.58): void {
  const { rand } = game;
  const count = puffsInBurst(amount);
  for (let i = 0; i < count; i++) {
    const material = new MeshBasicMaterial({ transparent: true, opacity: SMOKE_PUFF_OPACITY, depthWrite: false });
    material.color.setRGB(dark, dark, dark);
    const mesh = new Mesh(game.smokePuffShape, material);
    mesh.frustumCulled = false;
    mesh.position.copy(pos).addScaledVector(up, 6 * rand());
    const spread = 12 * scale;
    mesh.position.x += (rand() - 0.5) * spread;
    mesh.position.y += (rand() - 0.5) * spread;
    mesh.position.z += (rand() - 0.5) * spread;
    mesh.scale.setScalar((2 + 4 * rand()) * 0.68 * scale);
    const vel = new Vector3().copy(up).multiplyScalar(8 + 16 * rand());
    vel.x += (rand() - 0.5) * 5;
    vel.y += (rand() - 0.5) * 5;
    vel.z += (rand() - 0.5) * 5;
    const grow = (3 + 4 * rand()) * 0.68 * scale * 0.62;
    const life = 1.7 + 2 * rand();
    game.worldGroup.add(mesh);
    game.smokePuffs.push({ mesh, vel, grow, age: 0, life, opacity: SMOKE_PUFF_OPACITY });
  }
}

/** A periodic emitter's puffs: skipped while the soft cap of live puffs is reached. */
export function spawnCappedSmoke(game: Game, pos: Vector3, up: Vector3, amount: number, scale: number, dark?: number): void {
  if (game.smokePuffs.length < SMOKE_SOFT_CAP) spawnSmoke(game, pos, up, amount, scale, dark);
}

/** Moves, swells and fades every puff; a puff whose life is over leaves with its own material. */
export function updateSmoke(game: Game, dt: number): void {
  const puffs = game.smokePuffs;
  for (let i = puffs.length - 1; i >= 0; i--) {
    const puff = puffs[i];
    puff.age += dt;
    const t = puff.age / puff.life;
    const { mesh } = puff;
    mesh.position.addScaledVector(puff.vel, dt);
    puff.vel.multiplyScalar(SMOKE_VELOCITY_KEEP);
    const growth = puff.grow * dt;
    mesh.scale.x += growth;
    mesh.scale.y += growth;
    mesh.scale.z += growth;
    mesh.material.opacity = Math.max(0, puff.opacity * (1 - t));
    if (t >= 1) {
      mesh.removeFromParent();
      mesh.material.dispose();
      removeAtKeepingOrder(puffs, i);
    }
  }
}
