/** A crackle of light over an antimatter burst: a bent line of three points that flickers out at once. */
import { Line, LineBasicMaterial, AdditiveBlending, Vector3 } from "three";
import type { Game } from "../../main/game";
import { basisFromNormal } from "../../world/terrainField";
import { pooledMaterial } from "../effectPools";
import { addFade } from "../fadeEffect";
import type { HeavyWeaponShapes } from "./heavyWeaponShapes";

const east = new Vector3();
const north = new Vector3();
const side = new Vector3();
const tangent = new Vector3();
const start = new Vector3();
const bend = new Vector3();
const end = new Vector3();
const across = new Vector3();

/** An arc of about `radius` near `pos` on the ground of normal n, drawn with the shared unit line. */
export function addAntimatterArc(game: Game, shapes: HeavyWeaponShapes, pos: Vector3, n: Vector3, radius: number): void {
  const { rand } = game;
  basisFromNormal(n, east, north);
  const a = 2 * Math.PI * rand();
  const span = radius * (0.18 + 0.44 * rand());
  const lift = radius * (0.18 + 0.22 * rand());
  side.copy(east).multiplyScalar(Math.cos(a)).addScaledVector(north, Math.sin(a)).normalize();
  tangent.copy(north).multiplyScalar(Math.cos(a)).addScaledVector(east, -Math.sin(a)).normalize();
  start.copy(pos).addScaledVector(n, lift).addScaledVector(side, span);
  bend.copy(pos).addScaledVector(n, 1.55 * lift).addScaledVector(tangent, (rand() - 0.5) * 0.65 * span);
  end.copy(pos).addScaledVector(n, 0.3 * lift).addScaledVector(side, -span * (0.45 + 0.35 * rand()));
  const color = rand() < 0.45 ? 0xffffff : 0xc88cff;
  // One pool for both colours: which one an arc takes is drawn, so their shares of the pool would wander.
  const material = pooledMaterial(
    game,
    "antimatter arc",
    () => new LineBasicMaterial({ color, transparent: true, opacity: 0.88, blending: AdditiveBlending, depthWrite: false }),
  );
  material.color.setHex(color);
  const line = new Line(shapes.arcLine, material);
  // The unit line's points (0, 0, 0), (1, 0, 0) and (0, 1, 0) go to start, bend and end.
  bend.sub(start);
  end.sub(start);
  across.crossVectors(bend, end);
  line.matrixAutoUpdate = false;
  line.matrix.makeBasis(bend, end, across).setPosition(start);
  line.frustumCulled = false;
  addFade(game, line, material, 0.16 + 0.16 * rand());
}
