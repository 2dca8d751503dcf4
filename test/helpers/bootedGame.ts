/** A game whose world is built, on the fake platform, for tests that strike a real planet. */
import { buildWorldContent } from "../../src/main/boot";
import type { Vector3 } from "three";
import type { Game } from "../../src/main/game";
import type { FixtureLayers } from "./damageFixture";
import { createTestGame } from "./fakePlatform";

/** A small planet: few trees, rocks and rivers keep the boot short. */
export const SMALL_BOOTED_PLANET = "sandbox=1&diameter=1400&cities=4&trees=400&rocks=80&rivers=2";

export function createBootedGame(query = SMALL_BOOTED_PLANET): Game {
  const { game } = createTestGame(query);
  buildWorldContent(game);
  game.world.sessionStarted = true;
  return game;
}

export interface CountedGame {
  readonly game: Game;
  /** Every value the world's generator has handed out through the game since it was created, in order. */
  readonly drawn: number[];
}

/** A booted game whose generator records its draws, to pin what an operation draws and in which order. */
export function createCountedBootedGame(query = "sandbox=1&diameter=1400&cities=4"): CountedGame {
  const { game } = createTestGame(query);
  const drawn: number[] = [];
  const source = game.rand;
  Object.assign(game, { rand: () => drawn[drawn.push(source()) - 1] });
  buildWorldContent(game);
  game.world.sessionStarted = true;
  return { game, drawn };
}

/** The point of the current ground straight under the normal n. */
export function groundPoint(game: Game, n: Vector3): Vector3 {
  return n.clone().normalize().multiplyScalar(game.terrainDamage.damagedTerrainHeight(n));
}

/** The game's damageable layer of that name, as its feature registered it. */
export function damageLayer<K extends keyof FixtureLayers>(game: Game, name: K): FixtureLayers[K] {
  const layer = game.damageLayers.find((l) => l.name === name);
  if (!layer) throw new Error(`The game has no damageable layer "${name}"`);
  return layer as FixtureLayers[K];
}
