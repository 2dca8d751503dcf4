/** Civilization hubs: the few centres that cities cluster around while they are sited. */
import { Vector3 } from "three";
import { clamp } from "../core/math";
import { PROFILE_BY_ID, type CityProfile } from "../data/cityProfiles";
import { cityTerrainAcceptsProfile, campaignUrbanProgress, findBestCityNormal } from "./cityTerrain";
import type { CivilizationContext } from "./civilizationContext";

export interface CityHub {
  readonly id: number;
  readonly seed: number;
  readonly n: Vector3;
  readonly east: Vector3;
  readonly north: Vector3;
  /** Cities sited for this hub so far. */
  placed: number;
  /** Cities wanted. */
  target: number;
  /** Ring radius, radians. */
  spread: number;
}

export function civilizationHubCount(numCities: number): number {
  if (numCities < 10) return 1;
  if (numCities < 26) return 2;
  if (numCities < 48) return 3;
  if (numCities < 72) return 4;
  return 5;
}

/** Radians between hubs before relaxation. */
export function hubBaseSeparation(count: number): number {
  return count <= 1 ? 0 : clamp(1.18 - 0.08 * count, 0.78, 1.02);
}

function hubSeatProfile(hubIndex: number, u: number): CityProfile {
  if (hubIndex === 0) return PROFILE_BY_ID[u > 0.62 ? "megalopolis" : "metropolis"];
  if (hubIndex === 1) return PROFILE_BY_ID[u > 0.48 ? "capital" : "suburb"];
  return PROFILE_BY_ID[u > 0.72 ? "metropolis" : "oldtown"];
}

const HUB_ATTEMPTS = 9000;

function makeHub(ctx: Pick<CivilizationContext, "terrain">, id: number, n: Vector3): CityHub {
  const east = new Vector3();
  const north = new Vector3();
  ctx.terrain.basisFromNormal(n, east, north);
  return { id, seed: 91000 + 593 * id, n: n.clone(), east, north, placed: 0, target: 0, spread: 0 };
}

function hubRelaxation(attempt: number): number {
  if (attempt >= 5200) return 0.68;
  if (attempt >= 2600) return 0.82;
  return 1;
}

export function chooseCivilizationHubs(ctx: Pick<CivilizationContext, "config" | "terrain" | "rand">): CityHub[] {
  const { config, terrain } = ctx;
  const count = civilizationHubCount(config.NUM_CITIES);
  const baseSeparation = hubBaseSeparation(count);
  const u = campaignUrbanProgress(config);
  const hubs: CityHub[] = [];
  const candidate = new Vector3();
  for (let attempt = 0; attempt < HUB_ATTEMPTS && hubs.length < count; attempt++) {
    terrain.randomNormal(candidate);
    const profile = hubSeatProfile(hubs.length, u);
    if (!terrain.placeable(candidate) || !cityTerrainAcceptsProfile(ctx, candidate, profile, 0)) continue;
    const minDot = Math.cos(baseSeparation * hubRelaxation(attempt));
    if (hubs.some((hub) => hub.n.dot(candidate) > minDot)) continue;
    hubs.push(makeHub(ctx, hubs.length, candidate));
  }
  if (hubs.length === 0) {
    hubs.push(makeHub(ctx, 0, findBestCityNormal(ctx, PROFILE_BY_ID.megalopolis, 0, candidate)));
  }
  assignHubTargets(hubs, config.NUM_CITIES);
  // Loaded against the hubs wanted: where fewer were found, each takes more cities and rings them wider.
  for (const hub of hubs) {
    const load = hub.target / Math.max(1, config.NUM_CITIES / count);
    hub.spread = clamp(0.22 + 0.11 * load + 0.04 * ctx.rand(), 0.24, 0.38);
  }
  return hubs;
}

/** The first hub is the biggest, the second a little bigger than the rest; the targets sum to the city count. */
export function assignHubTargets(hubs: CityHub[], numCities: number): void {
  const weights = hubs.map((hub) => (hub.id === 0 ? 1.35 : hub.id === 1 ? 1.12 : 1));
  const weightSum = weights.reduce((sum, w) => sum + w, 0);
  let assigned = 0;
  hubs.forEach((hub, i) => {
    hub.target =
      i < hubs.length - 1 ? Math.max(1, Math.round((numCities * weights[i]) / weightSum)) : Math.max(1, numCities - assigned);
    assigned += hub.target;
  });
  let sum = assigned;
  while (sum > numCities) {
    let donor = hubs.length - 1;
    while (donor >= 0 && hubs[donor].target <= 1) donor--;
    if (donor < 0) break;
    hubs[donor].target--;
    sum--;
  }
  while (sum < numCities) {
    hubs[sum % hubs.length].target++;
    sum++;
  }
}

/**
 * The hub the next city belongs to: a hub without a seat first (no draw), else the least filled hub below
 * its target with a small random tie-break (one draw each), else any hub at random.
 */
export function selectCityHub(hubs: readonly CityHub[], rand: () => number): CityHub {
  const empty = hubs.find((hub) => hub.placed === 0);
  if (empty) return empty;
  let best: CityHub | null = null;
  let bestScore = Infinity;
  for (const hub of hubs) {
    if (hub.placed >= hub.target) continue;
    const score = hub.placed / Math.max(1, hub.target) + 0.035 * rand();
    if (score < bestScore) {
      bestScore = score;
      best = hub;
    }
  }
  return best ?? hubs[Math.min(hubs.length - 1, Math.floor(rand() * hubs.length))];
}
