/**
 * Terrain deformation: the damaged-height grid that everything on the ground reads, and the crater cut into
 * both the grid and the planet mesh, with what a crater sets off around it.
 */
import { Vector3 } from "three";
import type { Rng } from "../../core/math";
import type { ToolKey } from "../../data/tools";
import type { PlanetBody } from "../../world/planetBody";
import type { TerrainSystem } from "../../world/terrainField";
import type { UnitNormal } from "../../world/terrainProfile";
import { PLANET_LAT_SEGMENTS, latticeRowsNear, type LatticeRows } from "../../world/planetGrid";
import { CRATER_OUTER_FACTOR } from "../../rules/damageRules";
import { craterCrackCount, craterProfileFor, craterRadiusFor, type CraterProfile } from "./craterProfiles";
import { runCraterFollowUps, type CraterFollowUps } from "./craterFollowUps";
import { createDamagePredicates, damageSurfaceCoreRadius, type DamagePredicates } from "./damagePredicates";
import {
  DAMAGE_SURFACE_LON_STEPS,
  damagedSurfaceRowOf,
  fillDamagedSurfaceGrid,
  sampleDamagedSurface,
  sampleDamagedSurfaceDrop,
  type DamagedSurfaceGrid,
} from "../../world/damagedSurfaceGrid";
import { createPlanetMeshCrater } from "./planetMeshCrater";
import { createSurfaceDamageNextRadius, type SurfaceDamageNextRadius } from "./surfaceDamageRule";

export interface TerrainDeformationInputs {
  readonly terrain: TerrainSystem;
  readonly rand: Rng;
  readonly planetBody: () => PlanetBody | null;
  readonly craterFollowUps: CraterFollowUps;
}

export interface TerrainDeformation extends DamagePredicates {
  readonly DAMAGE_SURFACE_CORE_RADIUS: number;
  /** The grid, null until the planet body fills it. */
  readonly grid: () => DamagedSurfaceGrid | null;
  /** Current ground radius at n: a table look-up once the grid exists, the undamaged ground before. */
  readonly damagedTerrainHeight: (n: UnitNormal) => number;
  /** Moves on whenever the ground may have changed; while it stands still, every height reads as before. */
  readonly groundRevision: () => number;
  /** The band of ground the height look-ups at n read. */
  readonly groundBandOf: (n: UnitNormal) => number;
  /** The ground revision at which a band's heights last changed: while it is not past r, they read as at r. */
  readonly groundBandRevision: (band: number) => number;
  /** The bands (from … to) that hold every direction `normalWithinDamageRadius` lets through. */
  readonly bandsWithinDamageRadius: (hitN: UnitNormal, radius: number, out: LatticeRows) => LatticeRows;
  /** Fills the grid from the undamaged terrain; known node heights (grid order) spare sampling it again. */
  readonly resetDamagedSurfaceHeightMap: (knownBaseHeights?: ArrayLike<number>) => void;
  /** Cuts the crater of tool `key` at the ground point `pos`. */
  readonly applySmoothTerrainDamage: (pos: Vector3, key: ToolKey) => void;
  readonly applyDamagedSurfaceHeightMap: (hitN: UnitNormal, profile: CraterProfile, radius: number) => void;
  readonly surfaceDamageNextRadius: SurfaceDamageNextRadius;
}

export function createTerrainDeformation(inputs: TerrainDeformationInputs): TerrainDeformation {
  const { terrain, rand, craterFollowUps } = inputs;
  const R = terrain.radius;
  const coreRadius = damageSurfaceCoreRadius(R);
  const surfaceDamageNextRadius = createSurfaceDamageNextRadius(coreRadius);
  let grid: DamagedSurfaceGrid | null = null;
  let revision = 0;
  // Band b is what a look-up whose upper row is b reads: rows b and b + 1.
  const bandRevisions = new Int32Array(PLANET_LAT_SEGMENTS + 1);

  const rows: LatticeRows = { from: 0, to: 0 };

  const damagedTerrainHeight = (n: UnitNormal): number =>
    grid ? sampleDamagedSurface(grid.damagedSurfaceHeights, n) : terrain.terrainHeight(n);

  const bandsWithinDamageRadius = (hitN: UnitNormal, radius: number, out: LatticeRows): LatticeRows =>
    latticeRowsNear(hitN, 2 * Math.asin(Math.min(1, (CRATER_OUTER_FACTOR * radius) / (2 * R))), out);

  const applyDamagedSurfaceHeightMap = (hitN: UnitNormal, profile: CraterProfile, radius: number): void => {
    if (!grid) return;
    const { damagedSurfaceNormals: normals, damagedSurfaceBaseHeights: base, damagedSurfaceHeights: heights } = grid;
    const outer = CRATER_OUTER_FACTOR * radius;
    const minDot = 1 - (outer * outer) / (2 * R * R);
    // Only the rows within the crater's reach can hold a node it changes.
    bandsWithinDamageRadius(hitN, radius, rows);
    revision++;
    bandRevisions.fill(revision, Math.max(0, rows.from - 1), rows.to + 1);
    const rowsEnd = (rows.to + 1) * DAMAGE_SURFACE_LON_STEPS;
    for (let node = rows.from * DAMAGE_SURFACE_LON_STEPS; node < rowsEnd; node++) {
      const nx = normals[node * 3];
      const ny = normals[node * 3 + 1];
      const nz = normals[node * 3 + 2];
      const dot = nx * hitN.x + ny * hitN.y + nz * hitN.z;
      if (dot < minDot) continue;
      const dist = R * Math.sqrt(Math.max(0, 2 - 2 * dot));
      if (dist > outer) continue;
      heights[node] = surfaceDamageNextRadius(heights[node], base[node], nx, ny, nz, hitN, dist, radius, profile);
    }
  };

  const meshCrater = createPlanetMeshCrater(R, surfaceDamageNextRadius);
  const hitN = new Vector3();
  const applySmoothTerrainDamage = (pos: Vector3, key: ToolKey): void => {
    const body = inputs.planetBody();
    if (!body) return;
    const profile = craterProfileFor(key);
    if (!profile) return;
    hitN.copy(pos).normalize();
    const radius = craterRadiusFor(key, profile);
    if (meshCrater.cut(body, hitN, profile, radius) === 0) return;
    applyDamagedSurfaceHeightMap(hitN, profile, radius);
    runCraterFollowUps(craterFollowUps, hitN, profile, radius, key);
    const cracks = craterCrackCount(profile);
    for (let i = 0; i < cracks; i++) {
      const length = radius * (0.16 + 0.34 * rand());
      const width = 1.8 + 3.8 * rand();
      const angle = 2 * Math.PI * rand();
      craterFollowUps.addCrack?.(pos, hitN, length, width, angle);
    }
  };

  return {
    // Before the grid exists nothing has sunk yet.
    ...createDamagePredicates(R, (n) => (grid ? sampleDamagedSurfaceDrop(grid, n) : 0), damagedTerrainHeight),
    DAMAGE_SURFACE_CORE_RADIUS: coreRadius,
    grid: () => grid,
    damagedTerrainHeight,
    groundRevision: () => revision,
    groundBandOf: damagedSurfaceRowOf,
    groundBandRevision: (band) => bandRevisions[band],
    bandsWithinDamageRadius,
    resetDamagedSurfaceHeightMap(knownBaseHeights) {
      grid = fillDamagedSurfaceGrid(terrain.terrainHeight, knownBaseHeights);
      bandRevisions.fill(++revision);
    },
    applySmoothTerrainDamage,
    applyDamagedSurfaceHeightMap,
    surfaceDamageNextRadius,
  };
}
