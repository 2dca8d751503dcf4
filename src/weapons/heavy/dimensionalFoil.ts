/**
 * The two-dimensional foil: a sheet of light that grows through the planet's middle, perpendicular to the
 * screen's up direction, and half a second after impact collapses the world into it.
 */
import { Mesh, Quaternion, Vector3, type MeshBasicMaterial, type PlaneGeometry } from "three";
import { easeOut } from "../../core/math";
import type { Game } from "../../main/game";
import { playerViewFlattenAxis } from "./playerViewFlattenAxis";
import { addEffect, type Effect } from "../effects";
import { addShockwave } from "../shockwave";
import { orientFlatToSurface } from "../surfaceFrames";
import { pooledEffectMaterial } from "../effectMaterial";
import type { HeavyWeaponShapes } from "./heavyWeaponShapes";

export const FOIL_LIFE = 2.1;
/** Normalised time after which the world collapses: 0.504 s after impact. */
export const FOIL_COLLAPSE_AT = 0.24;
const FOIL_COLOR = 0xd8ecff;
const FOIL_RENDER_ORDER = 35;

export interface DimensionalFoilEffect extends Effect {
  readonly type: "foil2d";
  readonly object: Mesh<PlaneGeometry, MeshBasicMaterial>;
  readonly radius: number;
  readonly mat: MeshBasicMaterial;
  readonly pos: Vector3;
  readonly n: Vector3;
  /** The screen's up direction at impact, scene coordinates. */
  readonly flattenAxis: Vector3;
  collapsed: boolean;
}

export function foilRadius(R: number): number {
  return Math.max(430, 2.55 * R);
}

function updateDimensionalFoil(game: Game, foil: DimensionalFoilEffect, t: number): void {
  const spread = foil.radius * (0.02 + 1.05 * easeOut(t));
  foil.object.scale.set(spread, 0.68 * spread, 1);
  foil.mat.opacity = 0.72 * (1 - 0.72 * t);
  if (t > FOIL_COLLAPSE_AT && !foil.collapsed) {
    foil.collapsed = true;
    game.collapse?.dimensionalFoilCollapseWorld(foil.pos, foil.n, foil.flattenAxis);
  }
}

const localAxis = new Vector3();
const toWorldGroup = new Quaternion();

/** The sheet and its ring; no damage at impact. */
export function createDimensionalFoil(game: Game, shapes: HeavyWeaponShapes, pos: Vector3, n: Vector3): DimensionalFoilEffect {
  const R = game.config.R;
  const flattenAxis = playerViewFlattenAxis(game.camera, new Vector3());
  const radius = foilRadius(R);
  const mat = pooledEffectMaterial(game, { color: FOIL_COLOR, opacity: 0.72, additive: true, twoSided: true });
  const sheet = new Mesh(shapes.foilSheet, mat);
  sheet.renderOrder = FOIL_RENDER_ORDER;
  sheet.frustumCulled = false;
  // The axis is the screen's, in scene coordinates; the sheet hangs in the world group, which a collapse turns.
  game.worldGroup.getWorldQuaternion(toWorldGroup).invert();
  localAxis.copy(flattenAxis).applyQuaternion(toWorldGroup);
  sheet.position.copy(localAxis).multiplyScalar(0.04 * R);
  orientFlatToSurface(sheet, localAxis);
  const foil = addEffect<DimensionalFoilEffect>(game, {
    type: "foil2d",
    age: 0,
    life: FOIL_LIFE,
    object: sheet,
    radius,
    mat,
    pos: pos.clone(),
    n: n.clone(),
    flattenAxis,
    collapsed: false,
    update: updateDimensionalFoil,
  });
  addShockwave(game, pos, n, Math.min(0.32 * radius, 1.35 * R), FOIL_COLOR);
  return foil;
}
