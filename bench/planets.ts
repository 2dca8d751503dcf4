/** The launch queries the benchmark measures, and games built from them without a page. */
import { buildWorldContent } from "../src/main/boot";
import { installFeature } from "../src/main/worldFeature";
import type { Game } from "../src/main/game";
import { createTestGame } from "../test/helpers/fakePlatform";

export { CAMPAIGN_EARTH, SANDBOX_MAXIMUM } from "../e2e/support/launchQueries";
export const CAMPAIGN_FIRST = "autostart=1&planet=0";
export const SANDBOX_DEFAULT = "mode=sandbox&autostart=1";

export interface TimedBoot {
  readonly game: Game;
  readonly totalMs: number;
  /** Per builder, in boot order. */
  readonly builders: { readonly name: string; readonly ms: number }[];
}

/** Creates a game and builds its world, timing every builder. */
export function bootTimed(query: string): TimedBoot {
  const { game } = createTestGame(query);
  const builders: { name: string; ms: number }[] = [];
  const start = performance.now();
  buildWorldContent(game, (feature, target) => {
    const builderStart = performance.now();
    installFeature(target, feature);
    builders.push({ name: feature.name, ms: performance.now() - builderStart });
  });
  return { game, totalMs: performance.now() - start, builders };
}

/** A booted game for measurements after boot. */
export function bootedGame(query: string): Game {
  return bootTimed(query).game;
}
