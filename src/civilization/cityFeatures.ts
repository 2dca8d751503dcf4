/**
 * A city's features besides its roads: parks with paths, the smokestacks of industrial and mining towns and
 * the docks of coastal cities. Cities in order; for each, its parks, then smokestacks, then docks.
 */
import { Color, Vector3 } from "three";
import type { CityProfileId } from "../data/cityProfiles";
import type { SurfaceProp } from "../damage/damageRecords";
import { shiftLightness } from "../core/lightnessShift";
import type { UnitNormal } from "../world/terrainProfile";
import { squareAxesToUp } from "./cityFrame";
import { cityFeatureSurface } from "./cityGround";
import type { City } from "./cityRecords";
import { cityTerrainAllowed } from "./cityTerrain";
import type { CivilizationContext } from "./civilizationContext";
import { ovalMask, pushTerrainPatch } from "./terrainPatch";
import type { TriangleLists } from "./triangleLists";

export interface CityFeatureContext extends Pick<CivilizationContext, "terrain" | "rand" | "cities"> {
  /** The current ground radius; the parks are laid on it. */
  readonly groundHeight: (n: UnitNormal) => number;
  /**
   * The builders append to these three lists and never clear them, so what a caller leaves in them
   * stays in front of the new entries.
   */
  readonly parks: TriangleLists;
  readonly smokestacks: SurfaceProp[];
  readonly docks: SurfaceProp[];
}

const PARK_COUNT: Partial<Record<CityProfileId, number>> = { capital: 5, suburb: 6, oldtown: 3, hilltown: 3, metropolis: 2 };

/**
 * A village gets no park even if its profile is in the table, because the class is tested first; a
 * profile missing from the table gets one.
 */
function parkCount(city: City): number {
  if (city.profile.class === "village") return 0;
  return PARK_COUNT[city.profile.id] ?? 1;
}

const CAPITAL_LAWN = 0x9a9b64;
const DARK_LAWN = 0x3e783f;
const LIGHT_LAWN = 0x4d8748;
const PATH_COLOR = 0x8d8565;

// Filled and read within one city feature.
const ground = new Vector3();
const normal = new Vector3();
const axisA = new Vector3();
const axisB = new Vector3();
const lawnColor = new Color();
const pathColor = new Color();

/**
 * `H` is the half-width of the city's layout in world units. The count is an upper limit: a spot
 * refused by the terrain test is skipped, not retried, and its draws are spent.
 */
function addParks(ctx: CityFeatureContext, city: City, H: number): void {
  const { rand } = ctx;
  const count = parkCount(city);
  for (let i = 0; i < count; i++) {
    // The capital's first park is its central square: fixed place, size and colour.
    const square = city.profile.id === "capital" && i === 0;
    // Drawn for the square as well, so its distance from the centre is set but its bearing still
    // varies.
    const angle = 2 * Math.PI * rand();
    const ring = square ? 0.12 * H : H * (0.22 + 0.62 * rand());
    const lx = Math.cos(angle) * ring;
    const lz = Math.sin(angle) * ring;
    if (!cityTerrainAllowed(ctx, city, lx, lz, 0.035)) continue;
    cityFeatureSurface(ctx, city, lx, lz, ground, normal);
    ctx.terrain.basisFromNormal(normal, axisA, axisB);
    // In units of the city's size, a square has s = 32, giving halfA 28.8 to 36.8 and halfB 17.6
    // to 24.6; other parks have s from 14 to 33.
    const s = square ? 32 * city.size : (14 + 19 * rand()) * city.size;
    const halfA = s * (0.9 + 0.25 * rand());
    const halfB = s * (0.55 + 0.22 * rand());
    lawnColor.setHex(square ? CAPITAL_LAWN : rand() < 0.5 ? DARK_LAWN : LIGHT_LAWN);
    pathColor.setHex(PATH_COLOR);
    const { parks, groundHeight } = ctx;
    pushTerrainPatch(parks, groundHeight, ground, axisA, axisB, halfA, halfB, lawnColor, 1.15, 8, 6, ovalMask);
    // The floor of 1.2 keeps the path from thinning away in small parks; it takes over once halfB
    // drops below 20.
    pushTerrainPatch(parks, groundHeight, ground, axisA, axisB, 0.72 * halfA, Math.max(1.2, 0.06 * halfB), pathColor, 1.42, 6, 1, ovalMask);
    if (rand() < 0.7) {
      // Swapping the two axes turns this second path across the first; about 70% of parks get it.
      pushTerrainPatch(parks, groundHeight, ground, axisB, axisA, 0.62 * halfB, Math.max(1, 0.045 * halfA), pathColor, 1.46, 5, 1, ovalMask);
    }
  }
}

const offset = new Vector3();

/**
 * A prop record whose settling offsets are taken from the ground point under `up`, along `east` and
 * `north` made square to `up` first: re-placed on unchanged ground, the prop stays where it was built.
 */
function makeSurfaceProp(
  ctx: Pick<CivilizationContext, "terrain">,
  index: number,
  center: Vector3,
  up: Vector3,
  east: Vector3,
  north: Vector3,
  sx: number,
  sy: number,
  sz: number,
  colorHex: number,
): SurfaceProp {
  // Cloned because callers pass vectors they overwrite for the next prop, while the record has to
  // keep its own.
  const propUp = up.clone();
  const propEast = new Vector3();
  const propNorth = new Vector3();
  squareAxesToUp(ctx.terrain, propUp, east, north, propEast, propNorth);
  const groundRadius = ctx.terrain.terrainHeight(propUp);
  // What remains of the centre after removing the ground point under `up`. Its parts along the
  // squared axes become the sideways offsets, and the part along `up` is the lift.
  offset.copy(center).addScaledVector(propUp, -groundRadius);
  return {
    index,
    alive: true,
    center: center.clone(),
    surfaceLift: center.dot(propUp) - groundRadius,
    surfaceOffsetEast: offset.dot(propEast),
    surfaceOffsetNorth: offset.dot(propNorth),
    east: propEast,
    up: propUp,
    north: propNorth,
    sx,
    sy,
    sz,
    colorHex,
  };
}

const SMOKESTACK_ATTEMPTS: Partial<Record<CityProfileId, number>> = { industrial: 7, mining: 9 };
const MINING_STACK = 0x8b8d86;
const INDUSTRIAL_STACK = 0x9d8e7b;
const propColor = new Color();
const center = new Vector3();

function addSmokestacks(ctx: CityFeatureContext, city: City, H: number): void {
  const { rand } = ctx;
  const attempts = SMOKESTACK_ATTEMPTS[city.profile.id] ?? 0;
  const mining = city.profile.id === "mining";
  for (let i = 0; i < attempts; i++) {
    // Spots spread evenly over a square reaching 0.74 H from the centre on both axes, unlike the
    // parks, which are placed by angle and distance.
    const lx = (2 * rand() - 1) * 0.74 * H;
    const lz = (2 * rand() - 1) * 0.74 * H;
    if (!cityTerrainAllowed(ctx, city, lx, lz, 0.04)) continue;
    cityFeatureSurface(ctx, city, lx, lz, ground, normal);
    ctx.terrain.basisFromNormal(normal, axisA, axisB);
    // Before the city's scale, mining stacks are 18 to 46 high and industrial ones 34 to 78.
    const h = (mining ? 18 + 28 * rand() : 34 + 44 * rand()) * city.size;
    const w = (mining ? 4 + 5 * rand() : 5 + 6 * rand()) * city.size;
    // Half the height lifts the middle so that the foot ends 2 units above `ground`, whatever the
    // city's size.
    center.copy(ground).addScaledVector(normal, h / 2 + 2);
    // `setHex` restores the base colour first; without it the shifts would pile up from stack to
    // stack, since `propColor` is also the output.
    shiftLightness(propColor.setHex(mining ? MINING_STACK : INDUSTRIAL_STACK), 0.06 * (rand() - 0.5), propColor);
    // The length is read before the push, so a record's index equals its place in the list.
    ctx.smokestacks.push(makeSurfaceProp(ctx, ctx.smokestacks.length, center, normal, axisA, axisB, w, h, w, propColor.getHex()));
  }
}

const DOCK_ATTEMPTS = 7;
const DOCK_COLOR = 0xa88b63;
const DOCK_HEIGHT = 2.5;

function addDocks(ctx: CityFeatureContext, city: City, H: number): void {
  if (city.profile.id !== "coastal") return;
  const { rand } = ctx;
  // Taken from the seed without a draw: seed 1000 leaves 372, so 3.72 radians. The remainder spans
  // nearly a full turn.
  const sideAngle = (city.seed % 628) / 100;
  const outX = Math.cos(sideAngle);
  const outZ = Math.sin(sideAngle);
  const sideX = -outZ;
  const sideZ = outX;
  // Every dock of a city points the same way, out toward the city's edge.
  axisA.copy(city.east).multiplyScalar(sideX).addScaledVector(city.north, sideZ).normalize();
  axisB.copy(city.east).multiplyScalar(outX).addScaledVector(city.north, outZ).normalize();
  for (let i = 0; i < DOCK_ATTEMPTS; i++) {
    // Subtracting 3 centres the seven attempts on the outward line, from -54 to 54 times the
    // city's size; the jitter of up to 4 units is not scaled.
    const spread = (i - 3) * 18 * city.size + 8 * (rand() - 0.5);
    const edge = H * (0.72 + 0.2 * rand());
    const lx = outX * edge + sideX * spread;
    const lz = outZ * edge + sideZ * spread;
    if (!cityTerrainAllowed(ctx, city, lx, lz, 0.012)) continue;
    cityFeatureSurface(ctx, city, lx, lz, ground, normal);
    const length = (32 + 32 * rand()) * city.size;
    const width = 8 * city.size;
    // Shifts the dock outward from the tested spot: a length of 50 moves its centre 11 units along
    // `axisB`.
    center.copy(ground).addScaledVector(normal, 1.3).addScaledVector(axisB, 0.22 * length);
    shiftLightness(propColor.setHex(DOCK_COLOR), 0.05 * (rand() - 0.5), propColor);
    // `axisA` and `axisB` come from the city's own plane and need not be square to the normal at
    // this spot; `makeSurfaceProp` corrects that in its copies.
    ctx.docks.push(makeSurfaceProp(ctx, ctx.docks.length, center, normal, axisA, axisB, width, DOCK_HEIGHT, length, propColor.getHex()));
  }
}

/** Every city's parks into `ctx.parks`, and its smokestack and dock records. */
export function buildCityFeatures(ctx: CityFeatureContext): void {
  // All three steps draw from the same `rand`, so reordering them or adding a draw changes the
  // features that follow, in later cities too.
  for (const city of ctx.cities) {
    const H = city.layoutHalf * city.size;
    addParks(ctx, city, H);
    addSmokestacks(ctx, city, H);
    addDocks(ctx, city, H);
  }
}
