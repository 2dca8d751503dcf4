/**
 * Launching a weapon from the player's unseen ship, which hangs just in front of and below the camera: the
 * per-tool delivery profiles and the launch point.
 */
import { Vector3 } from "three";
import { clamp } from "../core/math";
import type { ToolKey } from "../data/tools";
import type { Game } from "../main/game";
import { launchShipBeam } from "./shipBeam";
import { launchShipProjectile } from "./shipProjectile";

export type DeliveryMode = "beam" | "missile" | "rock" | "antimatter" | "orb" | "foil";

export interface ShipDeliveryProfile {
  readonly mode: DeliveryMode;
  /** sRGB colour of the beam or of the body's main material. */
  readonly color: number;
  /** Seconds of flight, or of the visible beam. */
  readonly life: number;
  /** Beams: share of `life` at which the impact happens. */
  readonly hitAt: number;
  /** Projectiles: body scale before distance scaling, world units. */
  readonly size: number;
  /** Projectiles: outward bow of the path before distance scaling, world units. */
  readonly arc: number;
}

const beam = (color: number, life: number, hitAt: number): ShipDeliveryProfile =>
  Object.freeze({ mode: "beam", color, life, hitAt, size: 8, arc: 0 });
const body = (mode: DeliveryMode, color: number, life: number, size: number, arc: number): ShipDeliveryProfile =>
  Object.freeze({ mode, color, life, hitAt: 0.1, size, arc });

export const shipDeliveryProfiles: Readonly<Partial<Record<ToolKey, ShipDeliveryProfile>>> = Object.freeze({
  rifle: beam(0xffc66a, 0.075, 0.025),
  plasma: beam(0xff6a4a, 0.42, 0.16),
  explosive: body("missile", 0x7ae8ff, 0.5, 7.5, 16),
  nuke: body("missile", 0xffd084, 0.86, 13, 72),
  hydrogen: body("missile", 0xfff0a8, 1.02, 17, 86),
  meteor: body("rock", 0xff7a2a, 1.08, 30, 150),
  antimatter: body("antimatter", 0xe6ccff, 0.75, 12, 45),
  foil2d: body("foil", 0xd8ecff, 0.92, 18, 24),
  blackhole: body("orb", 0x9b6bff, 0.92, 14, 68),
});

/** A ship-delivered tool without a row of its own flies as the missile does. */
export function shipDeliveryProfileFor(key: ToolKey): ShipDeliveryProfile {
  return shipDeliveryProfiles[key] ?? (shipDeliveryProfiles.explosive as ShipDeliveryProfile);
}

const cameraPosition = new Vector3();
const forward = new Vector3();
const right = new Vector3();
const target = new Vector3();

/**
 * The launch point for a strike at `targetPos` (planet coordinates), written into `out` in planet
 * coordinates. It is worked out in the scene, where the camera lives; the two frames differ only while the
 * collapse turns the world group. One draw picks the side of the view it leaves from.
 */
export function shipLaunchStart(game: Game, targetPos: Vector3, out: Vector3): Vector3 {
  const { camera, worldGroup } = game;
  camera.updateWorldMatrix(true, false);
  worldGroup.updateWorldMatrix(true, false);
  camera.getWorldPosition(cameraPosition);
  camera.getWorldDirection(forward);
  const up = camera.up;
  right.crossVectors(forward, up).normalize();
  target.copy(targetPos);
  worldGroup.localToWorld(target);
  const dist = cameraPosition.distanceTo(target);
  const forwardOffset = Math.min(dist * 0.42, clamp(dist * 0.1, 14, 520));
  let sideOffset = clamp(dist * 0.018, 6, 56);
  if (game.rand() < 0.5) sideOffset = -sideOffset;
  const drop = clamp(dist * 0.012, 4, 34);
  out
    .copy(cameraPosition)
    .addScaledVector(forward, forwardOffset)
    .addScaledVector(right, sideOffset)
    .addScaledVector(up, -drop);
  return worldGroup.worldToLocal(out);
}

const launchPoint = new Vector3();

/** Plays the launch sound and sends the weapon on its way as a beam or a flying body. */
export function launchWeaponFromShip(game: Game, key: ToolKey, pos: Vector3, n: Vector3): void {
  const profile = shipDeliveryProfileFor(key);
  shipLaunchStart(game, pos, launchPoint);
  game.sfx.playWeaponLaunchSfx(key);
  if (profile.mode === "beam") launchShipBeam(game, key, pos, n, profile, launchPoint);
  else launchShipProjectile(game, key, pos, n, profile, launchPoint);
}
