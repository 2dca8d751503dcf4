/** Keys on the whole window: the testing sequence, dialogue, and Escape for the about box and the shop. */
import type { Game } from "../../main/game";
import { handleUnlockCode, type KeyInput } from "./unlockCode";

export interface KeyPress extends KeyInput {
  readonly key: string;
}

/** What the keys reach on the screens. */
export interface KeyTargets {
  readonly advanceDialogue: () => void;
  readonly isAboutBoxOpen: () => boolean;
  /** Closes the about box, with the "close" cue. */
  readonly closeAboutBox: () => void;
  /** Closes the shop; plays the "close" cue even when it was already closed. */
  readonly closeShop: () => void;
  /** The shop's unlock-all for testing. */
  readonly unlockAllForTesting: () => void;
}

export function handleKeyDown(game: Game, event: KeyPress, targets: KeyTargets): void {
  // Form autofill sends key events without a key name.
  const key = typeof event.key === "string" ? event.key.toLowerCase() : "";
  if (handleUnlockCode(game, event, key, targets.unlockAllForTesting)) return;
  if (game.world.dialogueActive && (key === "enter" || key === " ")) {
    event.preventDefault();
    targets.advanceDialogue();
  }
  if (key === "escape" && targets.isAboutBoxOpen()) targets.closeAboutBox();
  if (!game.world.sessionStarted) return;
  if (key === "escape") targets.closeShop();
}
