/** Lines of light that strikes draw: sparks and bolts, each a fading effect that owns its shape and material. */
import { AdditiveBlending, BufferAttribute, BufferGeometry, Line, LineBasicMaterial, type Vector3 } from "three";
import type { Game } from "../../main/game";
import { addFade } from "../fadeEffect";

export interface LineLook {
  readonly color: number;
  /** Absent: opaque until the fade's first update makes it transparent. */
  readonly opacity?: number;
  readonly additive?: boolean;
}

/** A line strip through `points` (x, y, z triples), faded out over `life` seconds. */
export function addFadingLine(game: Game, points: Float32Array, look: LineLook, life: number): void {
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new BufferAttribute(points, 3));
  const material = new LineBasicMaterial({ color: look.color });
  if (look.opacity !== undefined) {
    material.transparent = true;
    material.opacity = look.opacity;
  }
  if (look.additive) {
    material.blending = AdditiveBlending;
    material.depthWrite = false;
  }
  addFade(game, new Line(geometry, material), material, life);
}

export function writePoint(points: Float32Array, i: number, p: Vector3): void {
  points[3 * i] = p.x;
  points[3 * i + 1] = p.y;
  points[3 * i + 2] = p.z;
}
