/** A sandbox game whose world generator hands out a fixed list of draws, to pin what is drawn and in which order. */
import type { Game } from "../../src/main/game";
import { createTestGame } from "./fakePlatform";

export function scriptedGame(draws: readonly number[]): { game: Game; taken: () => number } {
  const { game } = createTestGame("sandbox=1");
  let i = 0;
  const rand = () => {
    if (i >= draws.length) throw new Error("drew more than scripted");
    return draws[i++];
  };
  return { game: { ...game, rand }, taken: () => i };
}
