/** The smoke of burning buildings: a destroyed one smokes for the rest of the planet, a standing one cools. */
import { Vector3 } from "three";
import type { DamageBuilding } from "./damageRecords";
import type { SmokeAndRings } from "./damageContext";
import { SMOKE_SOFT_CAP } from "../weapons/smoke";

const DESTROYED_SMOKE_INTERVAL = 0.6;
const STANDING_SMOKE_INTERVAL = 1.2;
/** A standing building's fire falls by this much per second, so it smokes for about 33 s. */
export const BURN_COOLING_RATE = 0.03;

export function createBurning(
  buildings: () => readonly DamageBuilding[],
  smoke: SmokeAndRings,
  FH: number,
): (dt: number) => void {
  const top = new Vector3();
  return function updateBurning(dt: number): void {
    for (const b of buildings()) {
      if (!(b.burn > 0)) continue;
      b.smokeT += dt;
      const interval = b.destroyed ? DESTROYED_SMOKE_INTERVAL : STANDING_SMOKE_INTERVAL;
      if (b.smokeT > interval && smoke.livePuffCount() < SMOKE_SOFT_CAP) {
        b.smokeT = 0;
        top.copy(b.base).addScaledVector(b.up, Math.max(1, b.floors) * FH);
        smoke.spawnSmoke(top, b.up, 1, b.destroyed ? 1.2 : 0.7, 0.12);
      }
      if (!b.destroyed) b.burn = Math.max(0, b.burn - BURN_COOLING_RATE * dt);
    }
  };
}
