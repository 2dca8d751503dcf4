/** How far the world has been squashed into a plane by the dimensional collapse. */
import { Quaternion } from "three";

export interface FoilFlattenState {
  /** The squash is running. */
  active: boolean;
  /** The planet has collapsed; set once, never cleared. */
  collapsed: boolean;
  /** Seconds since the squash began. */
  age: number;
  /** Duration of the squash, seconds. */
  readonly life: number;
  /** Final thickness along the flatten axis, as a share of the world's. */
  readonly targetScale: number;
  /** Takes the world's +y axis to the flatten axis. */
  readonly q: Quaternion;
  readonly inverseQ: Quaternion;
}

export const FLATTEN_LIFE = 1.35;
export const FLATTEN_TARGET_SCALE = 0.0045;
/** How much wider the sheet ends up across the axis than the planet was. */
export const FLATTEN_WIDENING = 0.08;

export function createFoilFlattenState(): FoilFlattenState {
  return {
    active: false,
    collapsed: false,
    age: 0,
    life: FLATTEN_LIFE,
    targetScale: FLATTEN_TARGET_SCALE,
    q: new Quaternion(),
    inverseQ: new Quaternion(),
  };
}
