/** Lines of light that strikes draw: sparks and bolts, each a fading effect that owns its shape and material. */
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  DoubleSide,
  Line,
  LineBasicMaterial,
  Mesh,
  MeshBasicMaterial,
  type Vector3,
} from "three";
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

/**
 * Half the width of a bolt. A line is one pixel wide whatever the renderer, too thin to read as lightning, so
 * bolts are drawn as two crossed strips of this half-width, seen from any side.
 */
export const BOLT_HALF_WIDTH = 1.6;

/**
 * A bolt through `points` (x, y, z triples), faded out over `life` seconds: two strips crossed along the
 * bolt, one spread along `east` and one along `north`. Vertex 4i + k lies at point i ± half-width along
 * east (k = 0, 1) or north (k = 2, 3), so each pair is centred on its point.
 */
export function addFadingBolt(game: Game, points: Float32Array, east: Vector3, north: Vector3, look: LineLook, life: number): void {
  const count = points.length / 3;
  const corners = new Float32Array(12 * count);
  for (let i = 0; i < count; i++) {
    for (let k = 0; k < 4; k++) {
      const across = k < 2 ? east : north;
      const sign = k % 2 === 0 ? BOLT_HALF_WIDTH : -BOLT_HALF_WIDTH;
      const v = 3 * (4 * i + k);
      corners[v] = points[3 * i] + across.x * sign;
      corners[v + 1] = points[3 * i + 1] + across.y * sign;
      corners[v + 2] = points[3 * i + 2] + across.z * sign;
    }
  }
  const index = new Uint16Array(12 * (count - 1));
  for (let i = 0; i < count - 1; i++) {
    for (let strip = 0; strip < 2; strip++) {
      const a = 4 * i + 2 * strip;
      const at = 12 * i + 6 * strip;
      index[at] = a;
      index[at + 1] = a + 1;
      index[at + 2] = a + 4;
      index[at + 3] = a + 1;
      index[at + 4] = a + 5;
      index[at + 5] = a + 4;
    }
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new BufferAttribute(corners, 3));
  geometry.setIndex(new BufferAttribute(index, 1));
  const material = new MeshBasicMaterial({ color: look.color, side: DoubleSide });
  if (look.opacity !== undefined) {
    material.transparent = true;
    material.opacity = look.opacity;
  }
  addFade(game, new Mesh(geometry, material), material, life);
}
