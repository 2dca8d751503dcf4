/**
 * Every city's roads: main roads along its axis, cross roads square to them, cut into road lines where the
 * ground allows, and drawn as strips with lane dashes on the main road.
 */
import { Color } from "three";
import { PERIOD, STREET } from "../core/runtimeConfig";
import type { CityClass } from "../data/cityProfiles";
import type { City, RoadLine } from "./cityRecords";
import { addOrganicRoadSegment, organicRoadLandRuns, type RoadCourse, type RoadStripContext } from "./roads";
import type { CivilizationContext } from "./civilizationContext";
import type { TriangleLists } from "./triangleLists";

const MAIN_ROADS: Record<CityClass, number> = { mega: 7, large: 6, city: 4, town: 2, village: 1 };
const CROSS_ROADS: Record<Exclude<CityClass, "village">, number> = { mega: 6, large: 5, city: 2, town: 1 };
/** A village gets its one cross road only this often. */
const VILLAGE_CROSS_ROAD_CHANCE = 0.45;
/** Cross roads take colour indices after the main roads'. */
const CROSS_COLOR_INDEX = 7;

const DASH_LENGTH = 10;
const DASH_PERIOD = 36;
const DASH_START = 20;
const DASH_LIFT = 1.58;
const DASH_COLOR = 0xc9c18a;

const SPAN_FACTOR: Partial<Record<CityClass, number>> = { mega: 1.22, large: 1.14, village: 0.82 };

function roadBaseColor(city: City): number {
  switch (city.profile.id) {
    case "oldtown":
    case "hilltown":
      return 0x6f685d;
    case "industrial":
    case "mining":
      return 0x666968;
    default:
      return 0x687375;
  }
}

const WHITE = new Color(1, 1, 1);

interface CityRoadStyle {
  readonly city: City;
  /** World units. */
  readonly roadWidth: number;
  readonly dashWidth: number;
  readonly baseColor: Color;
  readonly dashColor: Color;
}

// Filled and read within one road.
const roadColor = new Color();

/** Adds one road: a road line and a strip per stretch of land, and the dashes of the major road. */
function addRoad(ctx: CityPadContext, lists: TriangleLists, style: CityRoadStyle, road: RoadCourse, from: number, to: number, major: boolean, colorIndex: number): void {
  const { city } = style;
  const blend = major ? 0.08 : 0.04 + 0.025 * (colorIndex % 2);
  roadColor.copy(style.baseColor).lerp(WHITE, blend);
  const width = (major ? 1.08 : 0.72) * style.roadWidth;
  const lift = major ? 1.34 : 1.28;
  for (const run of organicRoadLandRuns(ctx, city, road, from, to, width, lift)) {
    const line: RoadLine = { angle: road.angle, lateral: road.lateral, from: run.from, to: run.to, major };
    city.roadLines.push(line);
    addOrganicRoadSegment(ctx, lists, city, line, run.from, run.to, width, lift, roadColor);
    if (!major) continue;
    for (let d = run.from + DASH_START; d < run.to - DASH_LENGTH; d += DASH_PERIOD) {
      addOrganicRoadSegment(ctx, lists, city, line, d, d + DASH_LENGTH, style.dashWidth, DASH_LIFT, style.dashColor);
    }
  }
}

type CityPadContext = RoadStripContext & Pick<CivilizationContext, "rand" | "cities">;

function buildCityRoads(ctx: CityPadContext, lists: TriangleLists, city: City): void {
  const { rand } = ctx;
  const k = city.size;
  const L = city.layoutHalf;
  const cityClass = city.profile.class;
  const style: CityRoadStyle = {
    city,
    roadWidth: 0.52 * STREET * k,
    dashWidth: Math.max(1.2, 1.55 * k),
    baseColor: new Color().setHex(roadBaseColor(city)),
    dashColor: new Color().setHex(DASH_COLOR),
  };
  const span = L * (SPAN_FACTOR[cityClass] ?? 1.02);
  const mainCount = MAIN_ROADS[cityClass];
  const crossCount = cityClass === "village" ? (rand() < VILLAGE_CROSS_ROAD_CHANCE ? 1 : 0) : CROSS_ROADS[cityClass];
  city.roadLines.length = 0;

  const majorIndex = Math.floor(mainCount / 2);
  for (let i = 0; i < mainCount; i++) {
    const c = i - (mainCount - 1) / 2;
    const lateral = c * PERIOD * (0.72 + 0.18 * rand()) + (rand() - 0.5) * 0.55 * STREET;
    const trim = Math.abs(c) * PERIOD * 0.12;
    const angle = city.roadAngle + 0.12 * (rand() - 0.5);
    addRoad(ctx, lists, style, { angle, lateral }, -span + trim, span - trim, i === majorIndex, i);
  }
  for (let i = 0; i < crossCount; i++) {
    const c = i - (crossCount - 1) / 2;
    const lateral = c * PERIOD * (0.82 + 0.18 * rand()) + (rand() - 0.5) * 0.7 * STREET;
    const shortening = cityClass === "village" ? 0.34 : 0.16 + 0.08 * Math.abs(c);
    const angle = city.roadAngle + Math.PI / 2 + 0.18 * (rand() - 0.5);
    const reach = span * (1 - shortening);
    addRoad(ctx, lists, style, { angle, lateral }, -reach, reach, false, i + CROSS_COLOR_INDEX);
  }
}

/** The road lines of every city, in city order, and their strips into `lists`. */
export function buildCityPads(ctx: CityPadContext, lists: TriangleLists): void {
  for (const city of ctx.cities) buildCityRoads(ctx, lists, city);
}
