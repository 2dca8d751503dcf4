/**
 * The ground that thin features are laid on. The planet mesh is flat triangles between lattice nodes, so
 * between nodes it can stand above the ground it samples; laid on the lower of the two, a lawn or a road
 * would vanish under it.
 */
import type { Game } from "../main/game";
import { drawnGroundHeight } from "../world/drawnGroundHeight";
import type { UnitNormal } from "../world/terrainProfile";

/** Where the drawn planet mesh lies along n; the undamaged ground before the planet body exists. */
export function drawnGround(game: Game): (n: UnitNormal) => number {
  const grid = game.terrainDamage.grid();
  if (!grid) return game.terrain.terrainHeight;
  const lattice = { heights: grid.damagedSurfaceHeights, normals: grid.damagedSurfaceNormals };
  return (n) => drawnGroundHeight(lattice, n);
}

/** The ground radius for `pushTerrainPatch`: the current ground, never under the drawn mesh. */
export function patchGroundHeight(game: Game): (n: UnitNormal) => number {
  const drawn = drawnGround(game);
  const current = game.terrainDamage.damagedTerrainHeight;
  return (n) => Math.max(current(n), drawn(n));
}
