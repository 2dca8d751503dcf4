/** Siting every city: hub seats first, then rings of smaller cities around them, relaxing as attempts run out. */
import { Vector3 } from "three";
import type { CityProfile } from "../data/cityProfiles";
import { type CityHub, chooseCivilizationHubs, selectCityHub } from "./cityHubs";
import { chooseCityProfile } from "./cityProfileChoice";
import { requiredCitySeparation } from "./citySeparation";
import { addCitySite } from "./citySite";
import { cityTerrainAcceptsProfile } from "./cityTerrain";
import type { CivilizationContext } from "./civilizationContext";

const CITY_ATTEMPTS = 36000;
/** From here on some attempts ignore the hubs. */
const HUBLESS_AFTER = 24000;
const HUBLESS_CHANCE = 0.28;
/** From here on some candidates are anywhere on the planet. */
const SCATTER_AFTER = 18000;
const SCATTER_CHANCE = 0.18;

function separationRelaxation(attempt: number): number {
  if (attempt >= 26000) return 0.62;
  if (attempt >= 15000) return 0.76;
  return 1;
}

/**
 * A candidate in the hub's ring. The first few cities lean toward the ring's rim (a small exponent pushes the
 * draw toward 1), later ones fill the ring more evenly, closer in on average.
 */
export function sampleNearHub(
  ctx: Pick<CivilizationContext, "terrain" | "rand">,
  hub: CityHub | null,
  localIndex: number,
  out: Vector3,
): Vector3 {
  if (!hub) return ctx.terrain.randomNormal(out);
  if (localIndex === 0) return out.copy(hub.n);
  const b = localIndex < 4 ? 0.44 : localIndex < 9 ? 0.68 : 0.92;
  const ring = Math.pow(ctx.rand(), b) * hub.spread;
  const angle = 2 * Math.PI * ctx.rand() + 0.013 * hub.seed + 0.73 * localIndex;
  const sinRing = Math.sin(ring);
  return out
    .copy(hub.n)
    .multiplyScalar(Math.cos(ring))
    .addScaledVector(hub.east, Math.cos(angle) * sinRing)
    .addScaledVector(hub.north, Math.sin(angle) * sinRing)
    .normalize();
}

/** Whether a candidate keeps its distance from every sited city; cities of one hub may stand closer. */
export function citySiteAllowed(
  ctx: Pick<CivilizationContext, "config" | "cities">,
  candidate: Vector3,
  profile: CityProfile,
  hub: CityHub | null,
  relaxation: number,
): boolean {
  return ctx.cities.every((other) => {
    const sameHub = hub !== null && other.hubId === hub.id;
    const separation = requiredCitySeparation(profile, other, sameHub, ctx.config.R);
    return other.n.dot(candidate) <= Math.cos(relaxation * separation);
  });
}

export function chooseCities(ctx: CivilizationContext): void {
  const { config, terrain, rand, cities } = ctx;
  const hubs = chooseCivilizationHubs(ctx);
  const candidate = new Vector3();
  for (let attempt = 0; attempt < CITY_ATTEMPTS && cities.length < config.NUM_CITIES; attempt++) {
    const hub = attempt >= HUBLESS_AFTER && rand() < HUBLESS_CHANCE ? null : selectCityHub(hubs, rand);
    const localIndex = hub ? hub.placed : cities.length;
    sampleNearHub(ctx, hub, localIndex, candidate);
    if (attempt >= SCATTER_AFTER && rand() < SCATTER_CHANCE) terrain.randomNormal(candidate);
    if (!terrain.placeable(candidate)) continue;
    const profile = chooseCityProfile(ctx, candidate, cities.length, localIndex, hub ? hub.id : 0);
    if (!cityTerrainAcceptsProfile(ctx, candidate, profile, localIndex)) continue;
    if (!citySiteAllowed(ctx, candidate, profile, hub, separationRelaxation(attempt))) continue;
    addCitySite(ctx, candidate, profile, hub ? hub.id : 0, localIndex);
    if (hub) hub.placed++;
  }
}
