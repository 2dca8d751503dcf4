/**
 * A list of props (rocks, smokestacks or docks) as a damageable layer: a strike destroys every prop whose box
 * it reaches, a crater moves props onto the new ground and destroys those whose ground gave way, and each
 * destroyed prop throws debris and leaves a wound, a scorch, smoke and an ember.
 */
import { Color, Vector3 } from "three";
import { propBoxDistance } from "../core/boxDistance";
import { chordAngle, directionCellsOf, strikeAngle } from "../core/directionCells";
import { CRATER_OUTER_FACTOR } from "../rules/damageRules";
import type { DamageableLayer, DamageTools } from "../damage/damageableLayer";
import type { CraterProfile, Normal } from "../damage/damageContext";
import type { SurfaceProp } from "../damage/damageRecords";
import type { ToolKey } from "../data/tools";

/** A prop layer's scene writes. */
export interface PropScene {
  hide(prop: SurfaceProp): void;
  /** Draws a prop again at its record, after the ground under it moved. */
  place(prop: SurfaceProp): void;
  /** Hides the whole layer at once, for when none is left; without it the collapse hides prop by prop. */
  readonly hideAll?: () => void;
}

export interface PropDamage extends DamageableLayer {
  /** Every live prop whose box lies within radius + 8 of pos; how many were destroyed. */
  damageSurfaceObjects(pos: Vector3, radius: number, key: ToolKey): number;
  destroySurfaceObject(prop: SurfaceProp, key: ToolKey, vaporize: boolean): void;
  /** Puts a prop on the current ground, keeping its lift and offsets, and draws it there. */
  moveSurfaceObjectToDamagedSurface(prop: SurfaceProp): void;
}

export interface PropDamageDeps {
  /** The layer's place in the damage order: the list's own name. */
  readonly name: string;
  readonly props: readonly SurfaceProp[];
  readonly scene: PropScene;
  /** The damage system's, once it is built; a layer is asked nothing before. */
  tools(): DamageTools;
}

/** Debris pieces a destroyed prop throws, by its size. */
export function propDebrisCount(p: SurfaceProp): number {
  return Math.min(16, 3 + Math.round((p.sx + p.sy + p.sz) / 18));
}

/**
 * How far every point of the prop's box lies from the point of its up axis at its centre's height, wherever the
 * ground puts it: its centre stays its offsets from that axis (at build, whatever it was).
 */
export function propAxisSpread(p: SurfaceProp): number {
  const { center, up } = p;
  const height = center.dot(up);
  const built = Math.hypot(center.x - height * up.x, center.y - height * up.y, center.z - height * up.z);
  const placed = Math.abs(p.surfaceOffsetEast ?? 0) + Math.abs(p.surfaceOffsetNorth ?? 0);
  return Math.max(built, placed) + (p.sx + p.sy + p.sz) / 2;
}

export function createPropDamage(deps: PropDamageDeps): PropDamage {
  const { props, scene } = deps;
  // Props keep their up axis; the widest one's spread bounds a strike's reach among them.
  let spread = 0;
  const cellsOf = directionCellsOf<readonly SurfaceProp[]>(
    (list) => list.length,
    (list, i, out) => {
      const { up } = list[i];
      out.x = up.x;
      out.y = up.y;
      out.z = up.z;
      spread = Math.max(spread, propAxisSpread(list[i]));
      return true;
    },
  );
  const normal = new Vector3();
  const groundPoint = new Vector3();
  const smokeAt = new Vector3();
  const color = new Color();

  function destroySurfaceObject(prop: SurfaceProp, key: ToolKey, vaporize: boolean): void {
    const { ground, debris, marks, smoke, embers, rand, weapon: weaponOf } = deps.tools();
    prop.alive = false;
    scene.hide(prop);
    normal.copy(prop.center).normalize();
    groundPoint.copy(normal).multiplyScalar(ground.damagedTerrainHeight(normal) + 1.1);
    const weapon = weaponOf(key);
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
    if (weapon.setsAlight) embers.addEmber(groundPoint, prop.up, 0.55 + Math.min(1.6, prop.sy / 80));
  }

  function damageSurfaceObjects(pos: Vector3, radius: number, key: ToolKey): number {
    const vaporize = deps.tools().strikeVaporizes(key);
    const reach = radius + 8;
    const cells = cellsOf(props);
    const near = cells.within(pos, strikeAngle(pos, reach, spread));
    const total = near === null ? props.length : near.length;
    let destroyed = 0;
    for (let k = 0; k < total; k++) {
      const prop = props[near === null ? k : near[k]];
      if (!prop.alive || propBoxDistance(pos, prop) > reach) continue;
      destroySurfaceObject(prop, key, vaporize);
      destroyed++;
    }
    return destroyed;
  }

  function moveSurfaceObjectToDamagedSurface(prop: SurfaceProp): void {
    const { ground } = deps.tools();
    prop.center
      .copy(prop.up)
      .multiplyScalar(ground.damagedTerrainHeight(prop.up) + (prop.surfaceLift ?? 0))
      .addScaledVector(prop.east, prop.surfaceOffsetEast ?? 0)
      .addScaledVector(prop.north, prop.surfaceOffsetNorth ?? 0);
    scene.place(prop);
  }

  function settleSurfaceObjectList(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey, absorbing: boolean): number {
    const { ground, shouldCollapseWithSurface } = deps.tools();
    const near = cellsOf(props).within(hitN, chordAngle(CRATER_OUTER_FACTOR * r, ground.R));
    const total = near === null ? props.length : near.length;
    let destroyed = 0;
    for (let k = 0; k < total; k++) {
      const prop = props[near === null ? k : near[k]];
      if (!prop.alive || !ground.normalWithinDamageRadius(prop.up, hitN, r)) continue;
      const oldRadius = prop.center.dot(prop.up);
      moveSurfaceObjectToDamagedSurface(prop);
      const newRadius = ground.damagedTerrainHeight(prop.up) + (prop.surfaceLift ?? 0);
      if (!shouldCollapseWithSurface(prop.up, oldRadius, newRadius, prop.sy, key, profile)) continue;
      destroySurfaceObject(prop, key, absorbing);
      destroyed++;
    }
    return destroyed;
  }

  function eraseProps(): number {
    const { hideAll } = scene;
    let erased = 0;
    for (const prop of props) {
      if (!prop.alive) continue;
      prop.alive = false;
      if (!hideAll) scene.hide(prop);
      erased++;
    }
    hideAll?.();
    return erased;
  }

  return {
    name: deps.name,
    losses: "destroyedProps",
    collapses: true,
    placedEachFrame: false,
    strike: damageSurfaceObjects,
    settle: settleSurfaceObjectList,
    erase: eraseProps,
    damageSurfaceObjects,
    destroySurfaceObject,
    moveSurfaceObjectToDamagedSurface,
  };
}
