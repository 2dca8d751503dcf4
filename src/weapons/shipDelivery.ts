/**
 * Launching a weapon from the player's unseen ship, which hangs just in front of and below the camera: the
 * launch point and the launch. Each weapon's own profile is in its record.
 */
import { Vector3 } from "three";
import { clamp } from "../core/math";
import type { ToolKey } from "../data/tools";
import type { Game } from "../main/game";
import { weaponRecord } from "./arsenal/weapons";
import type { ShipDeliveryProfile } from "./deliveryProfile";
import { launchShipBeam } from "./shipBeam";
import { launchShipProjectile } from "./shipProjectile";
import type { Effect } from "./effects";
import type { StrikeInFlight } from "./weaponImpact";

/** The flight of a ship-delivered tool; a tool raised at the surface has none. */
export function shipDeliveryProfileFor(key: ToolKey): ShipDeliveryProfile {
  const { delivery } = weaponRecord(key);
  if (delivery.from !== "ship") throw new Error(`${key} is raised at the target, not flown from the ship`);
  return delivery.profile;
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

/** Plays the launch sound and sends the weapon on its way as a beam or a flying body; returns what lands it. */
export function launchWeaponFromShip(game: Game, key: ToolKey, profile: ShipDeliveryProfile, pos: Vector3, n: Vector3): Effect & StrikeInFlight {
  shipLaunchStart(game, pos, launchPoint);
  game.sfx.playWeaponLaunchSfx(key);
  if (profile.mode === "beam") return launchShipBeam(game, key, pos, n, profile, launchPoint);
  return launchShipProjectile(game, key, pos, n, profile, launchPoint);
}
