/**
 * The squash of the collapse: the flatten group is turned so its own y axis lies along the flatten axis and
 * the world group turned back, so nothing moves on screen; then the flatten group thins along that axis.
 */
import { Vector3, type Group } from "three";
import { clamp, lerp, smooth } from "../../core/math";
import { FLATTEN_WIDENING, type FoilFlattenState } from "./foilFlattenState";

export interface FlattenGroups {
  readonly foilFlattenState: FoilFlattenState;
  readonly planetFlattenGroup: Group;
  readonly worldGroup: Group;
}

const WORLD_UP = new Vector3(0, 1, 0);
const unitAxis = new Vector3();

/** Starts the squash along `axis` (scene coordinates, any length). */
export function beginDimensionalFlatten(groups: FlattenGroups, axis: Vector3): void {
  const state = groups.foilFlattenState;
  unitAxis.copy(axis).normalize();
  state.active = true;
  state.age = 0;
  state.q.setFromUnitVectors(WORLD_UP, unitAxis);
  state.inverseQ.copy(state.q).invert();
  groups.planetFlattenGroup.quaternion.copy(state.q);
  groups.planetFlattenGroup.scale.set(1, 1, 1);
  groups.worldGroup.quaternion.copy(state.inverseQ);
}

/** Eased progress of the squash after `age` seconds: 0 at the start, 1 once it is flat. */
export function flattenProgress(state: FoilFlattenState, age: number): number {
  return smooth(clamp(age / state.life, 0, 1));
}

/** Every frame: thins the world along the axis and widens it across, until it is flat. */
export function updateDimensionalFlatten(groups: FlattenGroups, dt: number): void {
  const state = groups.foilFlattenState;
  if (!state.active) return;
  state.age += dt;
  const t = flattenProgress(state, state.age);
  const across = 1 + FLATTEN_WIDENING * t;
  groups.planetFlattenGroup.scale.set(across, lerp(1, state.targetScale, t), across);
  if (t >= 1) state.active = false;
}
