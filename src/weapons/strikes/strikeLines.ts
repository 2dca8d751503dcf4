/**
 * Lines of light that strikes draw: sparks and bolts, each a fading effect. Their shapes and materials come
 * from the game's pools, by point count and by look.
 */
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
import { pooledGeometry, pooledMaterial } from "../effectPools";
import { addFade } from "../fadeEffect";

export interface LineLook {
  readonly color: number;
  /** Absent: opaque until the fade's first update makes it transparent. */
  readonly opacity?: number;
  readonly additive?: boolean;
}

function lookKey(kind: string, look: LineLook): string {
  return `${kind} ${look.color} ${look.opacity ?? "opaque"} ${look.additive ? 1 : 0}`;
}

/** A shape of `corners` (x, y, z triples) of the pool of its layout, holding those corners now. */
function cornersShape(game: Game, key: string, corners: Float32Array, make: () => BufferGeometry): BufferGeometry {
  const { geometry, reused } = pooledGeometry(game, key, make);
  const position = geometry.getAttribute("position") as BufferAttribute;
  if (reused) {
    (position.array as Float32Array).set(corners);
    position.needsUpdate = true;
  }
  geometry.computeBoundingSphere();
  return geometry;
}

function positionShape(corners: Float32Array): BufferGeometry {
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new BufferAttribute(corners.slice(), 3));
  return geometry;
}

/** A line strip through `points` (x, y, z triples), faded out over `life` seconds. */
export function addFadingLine(game: Game, points: Float32Array, look: LineLook, life: number): void {
  const geometry = cornersShape(game, `line ${points.length}`, points, () => positionShape(points));
  const material = pooledMaterial(game, lookKey("line", look), () => {
    const made = new LineBasicMaterial({ color: look.color });
    if (look.opacity !== undefined) {
      made.transparent = true;
      made.opacity = look.opacity;
    }
    if (look.additive) {
      made.blending = AdditiveBlending;
      made.depthWrite = false;
    }
    return made;
  });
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
  const geometry = cornersShape(game, `bolt ${count}`, corners, () => boltShape(corners));
  const material = pooledMaterial(game, lookKey("bolt", look), () => {
    const made = new MeshBasicMaterial({ color: look.color, side: DoubleSide });
    if (look.opacity !== undefined) {
      made.transparent = true;
      made.opacity = look.opacity;
    }
    return made;
  });
  addFade(game, new Mesh(geometry, material), material, life);
}

/** The two crossed strips through the corners of `addFadingBolt`. */
function boltShape(corners: Float32Array): BufferGeometry {
  const count = corners.length / 12;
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
  const geometry = positionShape(corners);
  geometry.setIndex(new BufferAttribute(index, 1));
  return geometry;
}
