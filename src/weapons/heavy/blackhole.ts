/**
 * The black hole: a black sphere in a tilted violet disc, hanging 90 above the ground for 12 s and devouring
 * what is around it every 1.05 s. While it lives the devastation and the completion test are re-evaluated
 * every frame, also in frames without damage.
 */
import { Group, Mesh, Vector3 } from "three";
import type { Game } from "../../main/game";
import { recountLosses } from "../../rules/recount";
import { addEffect, type Effect } from "../effects";
import { toolVisualRadius } from "../firing";
import { addShockwave } from "../shockwave";
import { orientLocalYToSurfaceNormal } from "../surfaceFrames";
import type { HeavyWeaponShapes } from "./heavyWeaponShapes";

export const BLACKHOLE_LIFE = 12;
export const BLACKHOLE_DAMAGE_INTERVAL = 1.05;
export const BLACKHOLE_HEIGHT = 90;
/** The disc is turned this far from the plane that holds the normal, so it lies 15° out of the ground plane. */
const DISK_TILT = Math.PI / 2.4;
const BLACKHOLE_COLOR = 0x9b6bff;

export interface BlackholeEffect extends Effect {
  readonly type: "blackhole";
  readonly object: Group;
  readonly disk: Mesh;
  readonly n: Vector3;
  readonly pos: Vector3;
  last: number;
  readonly damageInterval: number;
}

function updateBlackhole(game: Game, hole: BlackholeEffect, _t: number, dt: number): void {
  hole.object.rotateY(2.4 * dt);
  hole.disk.rotateZ(3 * dt);
  if (hole.age - hole.last > hole.damageInterval) {
    hole.last = hole.age;
    game.damage?.applyDamage(hole.pos, "blackhole");
  }
  recountLosses(game, "black hole");
}

export function createBlackhole(game: Game, shapes: HeavyWeaponShapes, pos: Vector3, n: Vector3): BlackholeEffect {
  const group = new Group();
  group.position.copy(pos).addScaledVector(n, BLACKHOLE_HEIGHT);
  orientLocalYToSurfaceNormal(group, n);
  const hole = new Mesh(shapes.holeSphere, shapes.holeMaterial);
  const disk = new Mesh(shapes.accretionDisk, shapes.diskMaterial);
  disk.rotation.x = DISK_TILT;
  hole.frustumCulled = false;
  disk.frustumCulled = false;
  group.add(hole, disk);
  const effect = addEffect<BlackholeEffect>(game, {
    type: "blackhole",
    age: 0,
    life: BLACKHOLE_LIFE,
    object: group,
    disk,
    n: n.clone(),
    pos: pos.clone(),
    last: -1,
    damageInterval: BLACKHOLE_DAMAGE_INTERVAL,
    update: updateBlackhole,
  });
  addShockwave(game, pos, n, toolVisualRadius("blackhole"), BLACKHOLE_COLOR);
  return effect;
}
