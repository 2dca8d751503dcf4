/**
 * The damage hazards that could reach some walker or car of each city this frame, picked per city and then
 * per tile of the city's ground, so each of thousands of actors is tested against the few hazards that can
 * reach its tile instead of all of them; and the cities where nothing can kill this frame (no hazard near,
 * ground no crater has reached, no deadly rubble), whose actors need not ask at all: asking would find
 * nothing and draw nothing; and the tiles whose ground a crater has reached, since elsewhere in a struck city
 * the ground cannot have fallen away under anyone.
 */
import type { DamageHazard, DamageHazards } from "../damage/damageHazards";
import { CRATER_OUTER_FACTOR, DAMAGE_HAZARD_MAX, rubbleThreatens } from "../rules/damageRules";
import { PLANET_LON_SEGMENTS } from "../world/planetGrid";
import type { UnitNormal } from "../world/terrainProfile";
import { cityActorReach } from "./actorReach";
import type { ActorWorld } from "./actorWorld";
import type { City } from "./cityRecords";
import { createCityTiles, type TileSpan } from "./cityTiles";
import type { CityView } from "./cityView";
import type { RoadCurves } from "./roadCurves";

/** What walkers and cars ask of the damage system every frame. */
export type ActorDangers = Pick<DamageHazards, "hazardsNear" | "activeHazardAt" | "hazardListRevision">;

/** What moving walkers or cars share: the world they move in and what can kill them there. */
export interface ActorMotionContext {
  readonly actors: ActorWorld;
  readonly hazards: CityHazardLists;
  /** The damage system, once it is built. */
  dangers(): ActorDangers | null;
  /** After a frame in which the world killed someone: the recount and the devastation. */
  afterLosses(): void;
  /** Which cities the camera may see; without it every city is drawn every frame. */
  readonly view?: CityView;
  /** The road lines' sampled bends; without them the motion samples its own. */
  readonly curves?: RoadCurves;
}

export interface CityHazardLists {
  /** By city id; filled by `gather`. */
  readonly lists: readonly DamageHazard[][];
  /** By city id: 1 where nothing can kill a walker or car this frame. Filled by `gather`. */
  readonly quiet: Uint8Array;
  /** By city id: 1 where its rubble can kill this frame. Filled by `gather`. */
  readonly rubble: Uint8Array;
  /** By city id: 1 once a crater has reached ground its actors can stand on. */
  readonly groundMoved: Uint8Array;
  /**
   * Whether a crater may have changed the ground of that tile of city c, so that it may have fallen away under
   * a point of it; beyond the city's tiles (−1), whether one reached the city at all.
   */
  groundMovedOnTile(c: number, tile: number): boolean;
  /**
   * Picks every city's hazards for this frame, and for each tile of its ground those of them that can reach
   * it. While the damage system's list is unchanged the picks are kept: a hazard that has run out since then
   * stays in them, which changes nothing, as asking skips it without a draw.
   */
  gather(dangers: ActorDangers): void;
  /** The tile of city c holding the point of unit normal n, or −1 beyond the city's tiles. */
  tileAt(c: number, n: UnitNormal): number;
  /**
   * The hazards of city c's list that can reach the tile, in list order (kept until the city's hazards are
   * picked again); beyond the city's tiles (−1), its whole list. Asking `activeHazardAt` among these for a
   * point of the tile gives what asking among all gives.
   */
  hazardsOnTile(c: number, tile: number): readonly DamageHazard[];
  /** A crater of `radius` at hitN changed the ground around it. */
  noteCrater(hitN: UnitNormal, radius: number): void;
}

/** 32-bit words of one tile's flags, a bit for each place of a city's list. */
const TILE_WORDS = Math.ceil(DAMAGE_HAZARD_MAX / 32);
const NO_HAZARDS: readonly DamageHazard[] = [];

export function createCityHazardLists(cities: readonly City[], R: number): CityHazardLists {
  const reach = cities.map((city) => cityActorReach(city, R));
  const lists: DamageHazard[][] = cities.map(() => []);
  const quiet = new Uint8Array(cities.length);
  const rubble = new Uint8Array(cities.length);
  // Until a crater reaches a city its ground has sunk nowhere, so it gives way under nobody.
  const groundMoved = new Uint8Array(cities.length);
  // The ground is read off a lattice: a changed node shows up to a cell's diagonal beyond the crater's reach.
  const cellDiagonal = (Math.SQRT2 * 2 * Math.PI * R) / PLANET_LON_SEGMENTS;
  const tiles = createCityTiles(cities, reach, R);
  // By tile: 1 once a crater has reached its ground.
  const tileGroundMoved = new Uint8Array(tiles.count);
  // Bit i of a tile's words: the city's hazard i can reach the tile.
  const tileHazards = new Uint32Array(TILE_WORDS * tiles.count);
  // By tile: 1 where some bit is set.
  const tileBusy = new Uint8Array(tiles.count);
  // By city id: 1 while some tile of it has a bit set.
  const flagged = new Uint8Array(cities.length);
  // By city: the centre and radius of each hazard its tiles are flagged for, in list order.
  const flaggedFor = new Float64Array(4 * DAMAGE_HAZARD_MAX * cities.length);
  const flaggedCount = new Int32Array(cities.length);
  // By city id: how often its list has been picked; by tile: the picking its list was made from.
  const pickings = new Int32Array(cities.length);
  const tileListFrom = new Int32Array(tiles.count);
  // By tile: its hazards, listed when an actor first asks there after a picking, for the next ones to share.
  const tileLists: (DamageHazard[] | undefined)[] = new Array<DamageHazard[] | undefined>(tiles.count);
  const span: TileSpan = { colFrom: 0, colTo: 0, rowFrom: 0, rowTo: 0 };
  let gatheredFrom: ActorDangers | null = null;
  let gatheredRevision = -1;

  /**
   * Whether city c's list holds hazards of the same centres and radii, in the same order, as its tiles are
   * flagged for (all the flags depend on); if not, notes the new ones.
   */
  function flagsHold(c: number): boolean {
    const list = lists[c];
    const base = 4 * DAMAGE_HAZARD_MAX * c;
    let same = list.length === flaggedCount[c];
    for (let i = 0; i < list.length; i++) {
      const { n, radius } = list[i];
      const at = base + 4 * i;
      if (same && flaggedFor[at] === n.x && flaggedFor[at + 1] === n.y && flaggedFor[at + 2] === n.z && flaggedFor[at + 3] === radius) continue;
      same = false;
      flaggedFor[at] = n.x;
      flaggedFor[at + 1] = n.y;
      flaggedFor[at + 2] = n.z;
      flaggedFor[at + 3] = radius;
    }
    flaggedCount[c] = list.length;
    return same;
  }

  function flagTiles(c: number): void {
    const first = tiles.first[c];
    const along = tiles.along[c];
    if (flagged[c] === 1) {
      tileHazards.fill(0, TILE_WORDS * first, TILE_WORDS * (first + along * along));
      tileBusy.fill(0, first, first + along * along);
    }
    flagged[c] = 0;
    const list = lists[c];
    for (let i = 0; i < list.length; i++) {
      const hazard = list[i];
      // A point that hazard's test can pass lies within chord radius / R of its centre on the unit sphere.
      if (!tiles.tilesNear(c, hazard.n, hazard.radius / R, span)) continue;
      const word = i >>> 5;
      const bit = 1 << (i & 31);
      for (let row = span.rowFrom; row <= span.rowTo; row++) {
        const rowStart = first + row * along;
        for (let col = span.colFrom; col <= span.colTo; col++) {
          tileHazards[TILE_WORDS * (rowStart + col) + word] |= bit;
          tileBusy[rowStart + col] = 1;
        }
      }
      flagged[c] = 1;
    }
  }

  return {
    lists,
    quiet,
    rubble,
    groundMoved,
    gather(dangers) {
      const revision = dangers.hazardListRevision();
      const changed = dangers !== gatheredFrom || revision !== gatheredRevision;
      gatheredFrom = dangers;
      gatheredRevision = revision;
      for (let c = 0; c < cities.length; c++) {
        if (changed) {
          dangers.hazardsNear(cities[c].n, reach[c], lists[c]);
          pickings[c]++;
          if (!flagsHold(c)) flagTiles(c);
        }
        rubble[c] = rubbleThreatens(cities[c]) ? 1 : 0;
        quiet[c] = lists[c].length === 0 && groundMoved[c] === 0 && rubble[c] === 0 ? 1 : 0;
      }
    },
    tileAt: tiles.tileAt,
    groundMovedOnTile: (c, tile) => (tile < 0 ? groundMoved[c] === 1 : tileGroundMoved[tile] === 1),
    hazardsOnTile(c, tile) {
      if (tile < 0) return lists[c];
      if (tileBusy[tile] === 0) return NO_HAZARDS;
      let onTile = tileLists[tile];
      if (onTile !== undefined && tileListFrom[tile] === pickings[c]) return onTile;
      if (onTile === undefined) onTile = tileLists[tile] = [];
      else onTile.length = 0;
      const list = lists[c];
      for (let w = 0; w < TILE_WORDS; w++) {
        let bits = tileHazards[TILE_WORDS * tile + w];
        while (bits !== 0) {
          const lowest = bits & -bits;
          onTile.push(list[32 * w + 31 - Math.clz32(lowest)]);
          bits ^= lowest;
        }
      }
      tileListFrom[tile] = pickings[c];
      return onTile;
    },
    noteCrater(hitN, radius) {
      const moved = CRATER_OUTER_FACTOR * radius + cellDiagonal;
      for (let c = 0; c < cities.length; c++) {
        const n = cities[c].n;
        const dot = hitN.x * n.x + hitN.y * n.y + hitN.z * n.z;
        if (R * Math.sqrt(Math.max(0, 2 - 2 * dot)) > reach[c] + moved) continue;
        groundMoved[c] = 1;
        if (!tiles.tilesNear(c, hitN, moved / R, span)) continue;
        const first = tiles.first[c];
        const along = tiles.along[c];
        for (let row = span.rowFrom; row <= span.rowTo; row++) tileGroundMoved.fill(1, first + row * along + span.colFrom, first + row * along + span.colTo + 1);
      }
    },
  };
}
