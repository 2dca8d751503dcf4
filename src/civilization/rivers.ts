/**
 * Rivers: sources on high ground with mountains or hills, away from cities and from each other, each
 * followed downhill until it reaches the sea; the courses are drawn as widening strips in one mesh.
 */
import { Color, Vector3 } from "three";
import { SEA } from "../core/runtimeConfig";
import { makeTerrainProfile, smoothUnit } from "../world/terrainProfile";
import type { CountrysideContext } from "./countrysideContext";
import { downhillDirection, tangentStep } from "./downhill";
import { pushTriangle, pushVertex, type TriangleLists } from "./triangleLists";
import type { UnitNormal } from "./civilizationContext";

export const RIVER_ATTEMPTS_PER_RIVER = 90;
const SOURCE_CITY_LIMIT = 0.998;
/** Sources closer than about 0.17 rad to an earlier one are refused. */
const SOURCE_SPACING_DOT = 0.985;
export const RIVER_STEPS = 82;
/** A course is kept when it has more points than this. */
const SHORTEST_DROPPED_COURSE = 20;
/** The sea ends a course only once it has more points than this. */
const POINTS_BEFORE_MOUTH = 18;
const RIVER_LIFT = 2.4;
const SOURCE_COLOR = 0x3bb8c8;
const MOUTH_COLOR = 0x135e87;

export interface River {
  /** The source's rank among all sources, dropped ones counted; it sets the river's width. */
  readonly index: number;
  /** Unit normals of the course, source first. */
  readonly path: readonly Vector3[];
  /** The first of its vertices in the river mesh, two per point. */
  readonly firstVertex: number;
}

/** The river sources, in the order they were found. */
export function findRiverSources(ctx: CountrysideContext): Vector3[] {
  const { config, terrain } = ctx;
  const sources: Vector3[] = [];
  const t = makeTerrainProfile();
  const n = new Vector3();
  const limit = RIVER_ATTEMPTS_PER_RIVER * config.NUM_RIVERS;
  for (let attempt = 0; attempt < limit && sources.length < config.NUM_RIVERS; attempt++) {
    terrain.randomNormal(n);
    terrain.groundProfile(n, t);
    if (t.elevation < SEA + 0.22 || t.lift < 70 || t.basin > 0.34) continue;
    if (t.mountains < 0.14 && t.hills < 0.24) continue;
    if (sources.some((source) => source.dot(n) > SOURCE_SPACING_DOT)) continue;
    if (ctx.cityInfluence(n, SOURCE_CITY_LIMIT)) continue;
    sources.push(n.clone());
  }
  return sources;
}

/** The course from `start` downhill, or null when it is too short to keep. */
export function makeRiverPath(ctx: CountrysideContext, start: UnitNormal): Vector3[] | null {
  const { terrain, rand } = ctx;
  const path = [new Vector3(start.x, start.y, start.z)];
  const t = makeTerrainProfile();
  const flow = new Vector3();
  const heading = new Vector3();
  let preferred: Vector3 | null = null;
  let n = path[0];
  let ground = terrain.terrainHeight(n);
  for (let i = 0; i < RIVER_STEPS; i++) {
    downhillDirection(terrain, rand, n, preferred, flow, ground);
    preferred = heading.copy(flow);
    const next = tangentStep(n, flow, 0.012 + 0.00003 * i, new Vector3());
    terrain.groundProfile(next, t);
    if (t.mountains > 0.72) break;
    path.push(next);
    n = next;
    ground = terrain.heightOfProfile(t);
    if (t.elevation < SEA + 0.025 && path.length > POINTS_BEFORE_MOUTH) break;
  }
  return path.length > SHORTEST_DROPPED_COURSE ? path : null;
}

// Filled and read within one call.
const flowAt = new Vector3();
const side = new Vector3();
const north = new Vector3();
const centre = new Vector3();
const edge = new Vector3();
const source = new Color();
const mouth = new Color();
const tint = new Color();
const riverProfile = makeTerrainProfile();

/** Appends river i's strip: a pair of vertices across each point, widening and darkening toward the mouth. */
export function addRiverStrip(ctx: CountrysideContext, lists: TriangleLists, path: readonly Vector3[], i: number): void {
  const { terrain } = ctx;
  source.setHex(SOURCE_COLOR);
  mouth.setHex(MOUTH_COLOR);
  const points = path.length;
  const widthScale = 0.82 + 0.08 * (i % 5);
  for (let j = 0; j < points; j++) {
    const n = path[j];
    const prev = path[Math.max(0, j - 1)];
    const next = path[Math.min(points - 1, j + 1)];
    flowAt.subVectors(next, prev);
    flowAt.addScaledVector(n, -flowAt.dot(n));
    // A degenerate course runs east.
    if (flowAt.lengthSq() < 0.000001) terrain.basisFromNormal(n, flowAt, north);
    else flowAt.normalize();
    side.crossVectors(n, flowAt).normalize();
    const along = j / Math.max(1, points - 1);
    const width = (3.5 + 8 * smoothUnit(along)) * widthScale;
    terrain.groundProfile(n, riverProfile);
    const ground = terrain.heightOfProfile(riverProfile);
    centre.copy(n).multiplyScalar(ground + RIVER_LIFT);
    tint.lerpColors(source, mouth, Math.min(1, Math.max(0, 0.55 * along + 0.35 * riverProfile.basin)));
    const b = pushVertex(lists, edge.copy(centre).addScaledVector(side, -width), tint, ground);
    pushVertex(lists, edge.copy(centre).addScaledVector(side, width), tint, ground);
    if (j > 0) {
      const a = b - 2;
      pushTriangle(lists, a, b, a + 1);
      pushTriangle(lists, a + 1, b, b + 1);
    }
  }
}

/** Every river: sources first, then each source's course, kept ones drawn into `lists`. */
export function buildRiverCourses(ctx: CountrysideContext, lists: TriangleLists): River[] {
  const rivers: River[] = [];
  findRiverSources(ctx).forEach((start, index) => {
    const path = makeRiverPath(ctx, start);
    if (!path) return;
    rivers.push({ index, path, firstVertex: lists.positions.length / 3 });
    addRiverStrip(ctx, lists, path, index);
  });
  return rivers;
}
