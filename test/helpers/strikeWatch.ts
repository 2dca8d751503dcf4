/** Watching a booted game's strikes: where damage fell, and how many draws an action took from the world. */
import { Vector3 } from "three";
import { makeRng } from "../../src/core/math";
import type { ToolKey } from "../../src/data/tools";
import type { Game } from "../../src/main/game";

export interface DamageCall {
  key: ToolKey;
  pos: Vector3;
}

/** Records every strike point damage is applied at, still applying it. */
export function watchDamage(game: Game): DamageCall[] {
  const calls: DamageCall[] = [];
  const damage = game.damage!;
  const apply = damage.applyDamage.bind(damage);
  damage.applyDamage = (pos, key) => {
    calls.push({ key, pos: pos.clone() });
    return apply(pos, key);
  };
  return calls;
}

/** Draws `action` takes from the world's generator, found by the generator's place in its own sequence. */
export function drawsOf(game: Game, action: () => void): number {
  const before = game.rand();
  action();
  const after = game.rand();
  const reference = makeRng(game.config.WORLD_SEED);
  let index = 0;
  while (reference() !== before) index++;
  const start = index;
  while (reference() !== after) index++;
  return index - start;
}
