/**
 * A refused strike is seen as well as heard: a short line under the title says why, then goes. The same reason
 * is not written again while it still shows, so a held key or a run of taps makes one announcement.
 */
import type { Game } from "../../main/game";
import type { TextTable } from "../../text/zh";
import { isWorldPaused } from "../../rules/worldPause";
import { isReadyTool } from "../../weapons/firingRules";
import { setShown, setText } from "../domWrite";
import type { CastDisaster } from "../input/holdFire";

/** How long the line stays after the last refusal, ms. */
export const REFUSAL_SHOWN_MS = 1800;

export type RefusalReason = keyof TextTable["hud"]["refusals"];

/** Why a strike with `key` is refused now, or null when nothing the player can see stands in its way. */
export function refusalReason(game: Game, key: string): RefusalReason | null {
  const { world, config } = game;
  if (!world.sessionStarted) return null;
  if (world.dialogueActive || world.briefingPending) return "briefing";
  if (isWorldPaused(game)) return "paused";
  if (!config.IS_SANDBOX && world.planetComplete) return "complete";
  if (!isReadyTool(game, key)) return "notOwned";
  return null;
}

/** Writes the line's reason (kept on the line) in the table's words: when it is shown and after a switch. */
export function writeRefusal(line: HTMLElement | null, table: TextTable): void {
  const reason = line?.dataset.reason;
  if (reason && Object.hasOwn(table.hud.refusals, reason)) setText(line, table.hud.refusals[reason as RefusalReason]);
}

/** Wraps the strike so that each refusal it meets shows on `line`. */
export function showRefusals(castDisaster: CastDisaster, line: HTMLElement | null): CastDisaster {
  let hideAt = 0;
  const hideWhenDue = (game: Game): void => {
    const left = hideAt - game.platform.now();
    if (left > 0) game.platform.setTimer(() => hideWhenDue(game), left);
    else setShown(line, false);
  };
  return (game, pos, key) => {
    if (castDisaster(game, pos, key)) return true;
    const reason = refusalReason(game, key);
    if (!reason || !line) return false;
    const now = game.platform.now();
    // While the line shows, a hiding timer is pending.
    const showing = now < hideAt;
    const repeated = showing && line.dataset.reason === reason;
    hideAt = now + REFUSAL_SHOWN_MS;
    if (repeated) return false;
    line.dataset.reason = reason;
    writeRefusal(line, game.text.table);
    setShown(line, true);
    if (!showing) hideWhenDue(game);
    return false;
  };
}
