/**
 * Every road line's bend sampled once, so thousands of walkers and cars can follow their roads every frame
 * without the trigonometry of `organicRoadCoord`. Between samples the bend comes from a Catmull–Rom spline
 * (about a thousandth of a world unit from the exact curve on any planet, far below a pixel); the line's
 * direction, offset and taper are applied exactly.
 */
import type { City } from "./cityRecords";
import { organicRoadBend, organicRoadTaper } from "./roads";

/** Layout units between two samples of a bend. */
export const ROAD_CURVE_STEP = 2;
/**
 * The spline's weights add up to at most this in absolute value, so it never strays further from zero than
 * this many times its largest sample.
 */
export const ROAD_CURVE_OVERSHOOT = 1.25;

export interface RoadCurves {
  /** The id of road line `routeIndex` of city `cityId`. */
  lineId(cityId: number, routeIndex: number): number;
  /** cos and sin of each line's angle, by line id: its direction in the city's plane. */
  readonly cosAngle: Float64Array;
  readonly sinAngle: Float64Array;
  /** Each line's ends, by line id: layout units along it. */
  readonly from: Float64Array;
  readonly to: Float64Array;
  /**
   * The point of line `id` at `along`, moved `side` to its left (layout units), into `out` as layout (east,
   * north), as `organicRoadCoord` gives it.
   */
  point(id: number, along: number, side: number, out: { x: number; y: number }): void;
}

type CurveCity = Pick<City, "layoutHalf" | "roadBend" | "seed" | "roadLines">;

export function createRoadCurves(cities: readonly CurveCity[]): RoadCurves {
  const firstLine = new Int32Array(cities.length + 1);
  for (let c = 0; c < cities.length; c++) firstLine[c + 1] = firstLine[c] + cities[c].roadLines.length;
  const lineCount = firstLine[cities.length];
  const cosAngle = new Float64Array(lineCount);
  const sinAngle = new Float64Array(lineCount);
  const lateral = new Float64Array(lineCount);
  const from = new Float64Array(lineCount);
  const to = new Float64Array(lineCount);
  const lineCity: CurveCity[] = [];
  /** Along of each line's sample 0, one step before its start. */
  const origin = new Float64Array(lineCount);
  const firstSample = new Int32Array(lineCount + 1);
  cities.forEach((city, c) => {
    city.roadLines.forEach((line, r) => {
      const id = firstLine[c] + r;
      origin[id] = (Math.floor(line.from / ROAD_CURVE_STEP) - 1) * ROAD_CURVE_STEP;
      // Samples reach two steps past the line's end: the spline at its end reads one beyond the next.
      firstSample[id + 1] = firstSample[id] + Math.floor((line.to - origin[id]) / ROAD_CURVE_STEP) + 3;
    });
  });
  const bend = new Float64Array(firstSample[lineCount]);
  cities.forEach((city, c) => {
    city.roadLines.forEach((line, r) => {
      const id = firstLine[c] + r;
      cosAngle[id] = Math.cos(line.angle);
      sinAngle[id] = Math.sin(line.angle);
      lateral[id] = line.lateral;
      from[id] = line.from;
      to[id] = line.to;
      lineCity[id] = city;
      for (let s = firstSample[id]; s < firstSample[id + 1]; s++) {
        bend[s] = organicRoadBend(city, line, origin[id] + (s - firstSample[id]) * ROAD_CURVE_STEP);
      }
    });
  });

  function point(id: number, along: number, side: number, out: { x: number; y: number }): void {
    const u = (along - origin[id]) / ROAD_CURVE_STEP;
    const i = Math.floor(u);
    const f = u - i;
    const s = firstSample[id] + i;
    const p0 = bend[s - 1];
    const p1 = bend[s];
    const p2 = bend[s + 1];
    const p3 = bend[s + 2];
    const curve = p1 + 0.5 * f * (p2 - p0 + f * (2 * p0 - 5 * p1 + 4 * p2 - p3 + f * (3 * (p1 - p2) + p3 - p0)));
    const offset = lateral[id] + side + curve * organicRoadTaper(lineCity[id], along);
    const ax = cosAngle[id];
    const ay = sinAngle[id];
    out.x = ax * along - ay * offset;
    out.y = ay * along + ax * offset;
  }

  return { lineId: (cityId, routeIndex) => firstLine[cityId] + routeIndex, cosAngle, sinAngle, from, to, point };
}

/**
 * `along` (layout units on road line `line`) moved by `delta` and kept within the line's ends; the walker or
 * car in slot i of `dir` turns back at an end.
 */
export function travelRoadLine(curves: RoadCurves, line: number, along: number, delta: number, dir: Float64Array, i: number): number {
  const moved = along + delta;
  const from = curves.from[line];
  const to = curves.to[line];
  if (!(moved < from || moved > to)) return moved;
  dir[i] = -dir[i];
  return moved < from ? from : to;
}
