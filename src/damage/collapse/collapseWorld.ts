/**
 * The dimensional collapse: once per planet the whole surface is wiped, the civilization is counted as gone
 * and the world starts to squash into a plane along the direction that was up on the player's screen.
 */
import { Vector3 } from "three";
import type { DamageWorld, SmokeAndRings, SurfaceContent, SurfaceScene } from "../damageContext";
import { beginDimensionalFlatten, type FlattenGroups } from "./dimensionalFlatten";
import { eraseSurface } from "./eraseSurface";

export interface CollapseWorld extends DamageWorld {
  /** Seconds of camera shake still to run. */
  quakeTime: number;
}

export interface CollapseDeps {
  readonly content: SurfaceContent;
  readonly scene: SurfaceScene;
  readonly smoke: SmokeAndRings;
  readonly world: CollapseWorld;
  /** Sea-level radius. */
  readonly R: number;
  readonly flatten: FlattenGroups;
  /** The screen's up direction now, in scene coordinates. */
  screenUpAxis(out: Vector3): Vector3;
  /** The recount after a strike, which finds nothing left of the civilization: 100 %, the completion check. */
  recount(): void;
}

export interface DimensionalCollapse {
  /** Collapses the planet; only the first call on a planet does anything. Without an axis, the screen's up now. */
  dimensionalFoilCollapseWorld(pos: Vector3, n: Vector3, axis?: Vector3 | null): void;
}

export const COLLAPSE_QUAKE_TIME = 2.4;
const COLLAPSE_COLOR = 0xd8ecff;

export function createDimensionalCollapse(deps: CollapseDeps): DimensionalCollapse {
  const { world, flatten } = deps;
  const screenAxis = new Vector3();

  function dimensionalFoilCollapseWorld(pos: Vector3, n: Vector3, axis?: Vector3 | null): void {
    const state = flatten.foilFlattenState;
    if (state.collapsed) return;
    state.collapsed = true;
    beginDimensionalFlatten(flatten, axis ?? deps.screenUpAxis(screenAxis));
    world.quakeTime = Math.max(world.quakeTime, COLLAPSE_QUAKE_TIME);
    world.stats.damageEvents++;
    eraseSurface(deps.content, deps.scene, world);
    deps.smoke.spawnSmoke(pos, n, 28, 1.4, 0.08);
    deps.smoke.addShockwave(pos, n, Math.max(1.2 * deps.R, 430), COLLAPSE_COLOR);
    deps.recount();
  }

  return { dimensionalFoilCollapseWorld };
}
