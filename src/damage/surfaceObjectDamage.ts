/** Rocks, smokestacks and docks destroyed by a strike or by the ground giving way under them. */
import { Color, Vector3 } from "three";
import type { ToolKey } from "../data/tools";
import { weaponRecord } from "../weapons/arsenal/weapons";
import { propBoxDistance } from "./boxDistance";
import type { DamageContext, PropKind } from "./damageContext";
import type { SurfaceProp } from "./damageRecords";
import type { Debris } from "./debrisPool";
import type { Embers } from "./emberPool";
import type { SurfaceMarks } from "./surfaceMarks";

/**
 * Destroys surface props and leaves their traces on the ground. A strike walks the live props kind
 * by kind, and each one within reach goes to the single-prop routine, which hides it and then adds
 * debris, a wound, a scorch, smoke and embers as the weapon and `vaporize` decide. That routine
 * does not test `alive` itself, so a direct caller must, or a dead prop leaves its marks twice.
 */
export const PROP_KINDS: readonly PropKind[] = ["rocks", "smokestacks", "docks"];

/** Debris pieces a destroyed prop throws, by its size. */
export function propDebrisCount(p: SurfaceProp): number {
  // Sides of 18 each give 3 + 3 = 6 pieces; the cap of 16 is reached once the sides sum to 225.
  return Math.min(16, 3 + Math.round((p.sx + p.sy + p.sz) / 18));
}

export interface SurfaceObjectDamage {
  damageSurfaceObjects(pos: Vector3, radius: number, key: ToolKey): number;
  destroySurfaceObject(kind: PropKind, prop: SurfaceProp, key: ToolKey, vaporize: boolean): void;
}

export interface SurfaceObjectDamageDeps {
  readonly ctx: DamageContext;
  readonly debris: Debris;
  readonly marks: SurfaceMarks;
  readonly embers: Embers;
  /** Whether a strike of `key` vaporizes what it destroys. */
  strikeVaporizes(key: ToolKey): boolean;
}

export function createSurfaceObjectDamage(deps: SurfaceObjectDamageDeps): SurfaceObjectDamage {
  const { ctx, debris, marks, embers } = deps;
  const { content, ground, scene, smoke, rand } = ctx;
  // Scratch objects, overwritten for every prop destroyed, so their values hold for one call.
  const normal = new Vector3();
  const groundPoint = new Vector3();
  const smokeAt = new Vector3();
  const color = new Color();

  function destroySurfaceObject(kind: PropKind, prop: SurfaceProp, key: ToolKey, vaporize: boolean): void {
    prop.alive = false;
    scene.features.props[kind]?.hide(prop);
    normal.copy(prop.center).normalize();
    // The height is looked up along the radial direction, not `prop.up`, and the extra 1.1 keeps
    // the marks above the current ground.
    groundPoint.copy(normal).multiplyScalar(ground.damagedTerrainHeight(normal) + 1.1);
    const weapon = weaponRecord(key);
    if (!vaporize) debris.spawnDebris(prop.center, prop.up, propDebrisCount(prop), color.setHex(prop.colorHex), weapon.propDebrisScale);
    marks.addSurfaceWound(
      groundPoint,
      prop.up,
      Math.max(8, prop.sx + prop.sz),
      Math.max(2.5, Math.min(18, 0.28 * prop.sy)),
      rand() * Math.PI,
      0x231b16,
    );
    marks.addScorch(groundPoint, prop.up, Math.max(8, Math.min(58, 1.45 * Math.max(prop.sx, prop.sz))));
    if (!vaporize && weapon.setsAlight) {
      smoke.spawnSmoke(smokeAt.copy(groundPoint).addScaledVector(prop.up, 6), prop.up, 1 + Math.min(3, Math.round(prop.sy / 38)), 0.7, 0.18);
    }
    // Embers appear even when the prop is vaporized, unlike debris and smoke; an `sy` of 40 gives
    // 0.55 + 0.5 = 1.05.
    if (weapon.setsAlight) embers.addEmber(groundPoint, prop.up, 0.55 + Math.min(1.6, prop.sy / 80));
  }

  function damageSurfaceObjects(pos: Vector3, radius: number, key: ToolKey): number {
    const vaporize = deps.strikeVaporizes(key);
    // With a radius of 30, a prop exactly 38 away is still destroyed.
    const reach = radius + 8;
    let destroyed = 0;
    for (const kind of PROP_KINDS) {
      for (const prop of content[kind]) {
        if (!prop.alive || propBoxDistance(pos, prop) > reach) continue;
        destroySurfaceObject(kind, prop, key, vaporize);
        destroyed++;
      }
    }
    return destroyed;
  }

  return { damageSurfaceObjects, destroySurfaceObject };
}
