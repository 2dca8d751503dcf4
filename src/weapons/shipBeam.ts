/** The straight beam of the autocannon and the laser: visible for its life, landing at `hitAt` of it. */
import { BufferGeometry, Line, LineBasicMaterial, Vector3 } from "three";
import type { ToolKey } from "../data/tools";
import type { Game } from "../main/game";
import { addEffect, type Effect } from "./effects";
import type { ShipDeliveryProfile } from "./shipDelivery";
import { triggerWeaponImpact } from "./weaponImpact";

export interface ShipBeamEffect extends Effect {
  readonly type: "shipBeam";
  readonly key: ToolKey;
  readonly hitAt: number;
  hit: boolean;
  readonly mat: LineBasicMaterial;
  readonly baseOpacity: number;
  readonly end: Vector3;
  readonly n: Vector3;
}

function updateShipBeam(game: Game, beam: ShipBeamEffect, t: number): void {
  beam.mat.opacity = (1 - t) * beam.baseOpacity;
  if (!beam.hit && t >= beam.hitAt) {
    beam.hit = true;
    triggerWeaponImpact(game, beam.key, beam.end, beam.n);
  }
}

export function launchShipBeam(
  game: Game,
  key: ToolKey,
  pos: Vector3,
  n: Vector3,
  profile: ShipDeliveryProfile,
  start: Vector3,
): ShipBeamEffect {
  const baseOpacity = key === "plasma" ? 0.95 : 0.88;
  const mat = new LineBasicMaterial({ color: profile.color, transparent: true, opacity: baseOpacity });
  const line = new Line(new BufferGeometry().setFromPoints([start, pos]), mat);
  return addEffect<ShipBeamEffect>(game, {
    type: "shipBeam",
    age: 0,
    life: profile.life,
    object: line,
    key,
    hitAt: profile.hitAt,
    hit: false,
    mat,
    baseOpacity,
    end: pos.clone(),
    n: n.clone(),
    update: updateShipBeam,
  });
}
