/**
 * Organic roads: a straight line in a city's layout bent by noise, sampled as cross-sections on the ground.
 * Walkers and cars follow the same centre lines.
 */
import { Vector2, Vector3, type Color } from "three";
import { clamp } from "../core/math";
import { noise3 } from "../world/terrainField";
import { ROAD_OUTLINE_MARGIN, cityRoadAllowed, cityShapeInfo, makeCityShapeInfo } from "./cityShape";
import { cityTerrainPoint, makeCityTerrainPoint, type CityTerrainPoint } from "./cityGround";
import type { City, RoadLine } from "./cityRecords";
import type { CivilizationContext, UnitNormal } from "./civilizationContext";
import { pushTriangle, pushVertex, type TriangleLists } from "./triangleLists";

/** Where a road lies: its direction and its offset from the city centre. */
export type RoadCourse = Pick<RoadLine, "angle" | "lateral">;

type RoadCity = Pick<City, "layoutHalf" | "roadBend" | "seed">;

/**
 * The sideways bend of a road at `along` (layout units along its unbent direction), before its taper; a smooth
 * function of `along`, the same for every side offset.
 */
export function organicRoadBend(city: RoadCity, road: RoadCourse, along: number): number {
  const L = city.layoutHalf;
  const t = along / Math.max(1, 1.12 * L);
  return (
    (0.5 * Math.sin(2.7 * t + 0.031 * city.seed + 0.014 * road.lateral) +
      0.5 * noise3(0.011 * city.seed + 3.2 * t, 0.018 * road.lateral, 11.2)) *
    L *
    city.roadBend *
    0.34
  );
}

/** How much of the bend is left at `along`: all of it in the middle, fading toward the road's ends. */
export function organicRoadTaper(city: Pick<City, "layoutHalf">, along: number): number {
  const t = along / Math.max(1, 1.12 * city.layoutHalf);
  return 1 - clamp(0.7 * Math.abs(t), 0, 0.72);
}

/**
 * The point of a road at `along` (layout units along its unbent direction) and `sideOffset` (to its left),
 * in layout coordinates: x along the city's east, y along its north. The bend fades toward the road's ends.
 */
export function organicRoadCoord(city: RoadCity, road: RoadCourse, along: number, sideOffset: number, out: Vector2): Vector2 {
  const ax = Math.cos(road.angle);
  const ay = Math.sin(road.angle);
  const offset = road.lateral + sideOffset + organicRoadBend(city, road, along) * organicRoadTaper(city, along);
  return out.set(ax * along - ay * offset, ay * along + ax * offset);
}

type RoadContext = Pick<CivilizationContext, "terrain" | "config">;

/** A road builder's context; strips are kept above the drawn planet mesh where it stands above the terrain. */
export interface RoadStripContext extends RoadContext {
  readonly drawnGroundHeight?: (n: UnitNormal) => number;
}

/**
 * One cross-section of a road: its two edge points on the ground and whether the road may lie there. The
 * points are only filled where the sample is land; elsewhere nothing is drawn from them.
 */
export interface RoadEdgeSample {
  readonly left: CityTerrainPoint;
  readonly right: CityTerrainPoint;
  readonly centre: CityTerrainPoint;
  land: boolean;
}

export function makeRoadEdgeSample(): RoadEdgeSample {
  return { left: makeCityTerrainPoint(), right: makeCityTerrainPoint(), centre: makeCityTerrainPoint(), land: false };
}

// Filled and read within one call.
const centreLine = new Vector2();
const outline = makeCityShapeInfo();

/**
 * The cross-section of a road `width` world units wide at `along`, `lift` above the ground. The tests run
 * cheapest first (outline, then one ground point at a time), since most refused samples fail early.
 */
export function organicRoadEdgeSample(
  ctx: RoadContext,
  city: City,
  road: RoadCourse,
  along: number,
  side: number,
  width: number,
  lift: number,
  out: RoadEdgeSample,
): RoadEdgeSample {
  const k = city.size;
  const half = (0.5 * width) / Math.max(0.001, k);
  const c = organicRoadCoord(city, road, along, side, centreLine);
  const sx = -Math.sin(road.angle) * half;
  const sy = Math.cos(road.angle) * half;
  const { left, right, centre } = out;
  out.land = false;
  if (cityShapeInfo(city, c.x, c.y, outline).edge < ROAD_OUTLINE_MARGIN) return out;
  // The centre's profile is the one the road permission would take again at the same spot.
  if (!cityTerrainPoint(ctx, city, c.x * k, c.y * k, lift, centre).land) return out;
  if (!cityRoadAllowed(ctx, city, c.x, c.y, centre.profile)) return out;
  if (!cityTerrainPoint(ctx, city, (c.x + sx) * k, (c.y + sy) * k, lift, left).land) return out;
  out.land = cityTerrainPoint(ctx, city, (c.x - sx) * k, (c.y - sy) * k, lift, right).land;
  return out;
}

const direction = new Vector3();

/** Raises `pos` along its direction to `lift` above the drawn ground when that lies higher. */
export function keepAboveDrawnGround(pos: Vector3, drawnGroundHeight: (n: UnitNormal) => number, lift: number): void {
  const radius = pos.length();
  const floor = drawnGroundHeight(direction.copy(pos).divideScalar(radius)) + lift;
  if (floor > radius) pos.multiplyScalar(floor / radius);
}

let previousSample = makeRoadEdgeSample();
let nextSample = makeRoadEdgeSample();

function swapSamples(): void {
  const held = previousSample;
  previousSample = nextSample;
  nextSample = held;
}

/**
 * Appends the strip of a road from `from` to `to` (layout units): one quad between every two consecutive
 * cross-sections that are both on land, so a strip has gaps where the ground is not.
 */
export function addOrganicRoadSegment(
  ctx: RoadStripContext,
  lists: TriangleLists,
  city: City,
  road: RoadCourse,
  from: number,
  to: number,
  width: number,
  lift: number,
  color: Color,
): void {
  const steps = Math.max(2, Math.ceil(Math.abs(to - from) / 12));
  const sampleAt = (along: number, out: RoadEdgeSample) => {
    organicRoadEdgeSample(ctx, city, road, along, 0, width, lift, out);
    if (out.land && ctx.drawnGroundHeight) {
      keepAboveDrawnGround(out.left.pos, ctx.drawnGroundHeight, lift);
      keepAboveDrawnGround(out.right.pos, ctx.drawnGroundHeight, lift);
    }
  };
  sampleAt(from, previousSample);
  for (let i = 1; i <= steps; i++) {
    sampleAt(from + ((to - from) * i) / steps, nextSample);
    if (previousSample.land && nextSample.land) {
      const a = pushVertex(lists, previousSample.left.pos, color, previousSample.left.pos.length() - lift);
      pushVertex(lists, previousSample.right.pos, color, previousSample.right.pos.length() - lift);
      pushVertex(lists, nextSample.left.pos, color, nextSample.left.pos.length() - lift);
      pushVertex(lists, nextSample.right.pos, color, nextSample.right.pos.length() - lift);
      pushTriangle(lists, a, a + 2, a + 1);
      pushTriangle(lists, a + 1, a + 2, a + 3);
    }
    swapSamples();
  }
}

/** Shortest stretch of land a road keeps, layout units. */
export const MIN_ROAD_RUN = 20.72;

export interface RoadRun {
  readonly from: number;
  readonly to: number;
}

/** The stretches of land along a road from `from` to `to`, each at least `MIN_ROAD_RUN` long, in order. */
export function organicRoadLandRuns(
  ctx: RoadContext,
  city: City,
  road: RoadCourse,
  from: number,
  to: number,
  width: number,
  lift: number,
): RoadRun[] {
  const steps = Math.max(4, Math.ceil(Math.abs(to - from) / 10));
  const runs: RoadRun[] = [];
  let runStart = NaN;
  let runEnd = NaN;
  const closeRun = () => {
    if (runEnd - runStart >= MIN_ROAD_RUN) runs.push({ from: runStart, to: runEnd });
    runStart = NaN;
  };
  for (let i = 0; i <= steps; i++) {
    const along = from + ((to - from) * i) / steps;
    if (organicRoadEdgeSample(ctx, city, road, along, 0, width, lift, nextSample).land) {
      if (Number.isNaN(runStart)) runStart = along;
      runEnd = along;
    } else if (!Number.isNaN(runStart)) {
      closeRun();
    }
  }
  if (!Number.isNaN(runStart)) closeRun();
  return runs;
}
