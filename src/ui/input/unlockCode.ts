/** The hidden testing sequence: three letters typed within a second of each other unlock every weapon. */
import type { Game } from "../../main/game";

export const UNLOCK_SEQUENCE = "qzj";
/** Longest pause between two letters of the sequence, ms. */
export const UNLOCK_LETTER_GAP_MS = 1000;

export interface KeyInput {
  readonly repeat: boolean;
  readonly target: EventTarget | null;
  preventDefault(): void;
}

/** Input types that take no typed text: a letter pressed on them is not writing. */
const NON_TEXT_INPUT_TYPES = new Set([
  "button", "checkbox", "color", "file", "hidden", "image", "radio", "range", "reset", "submit",
]);

/** Editable content, a text field, a text area or a selection list. */
export function isTextInputTarget(target: EventTarget | null): boolean {
  if (!target || typeof target !== "object") return false;
  const element = target as { isContentEditable?: boolean; tagName?: string; type?: string };
  if (element.isContentEditable) return true;
  const tag = element.tagName?.toUpperCase();
  if (tag === "TEXTAREA" || tag === "SELECT") return true;
  return tag === "INPUT" && !NON_TEXT_INPUT_TYPES.has((element.type ?? "text").toLowerCase());
}

/**
 * Feeds one key press (name already lower-cased) to the sequence; true when it completed it, after which
 * `unlockAll` has run.
 */
export function handleUnlockCode(game: Game, event: KeyInput, key: string, unlockAll: () => void): boolean {
  if (event.repeat || isTextInputTarget(event.target)) return false;
  if (key.length !== 1 || key < "a" || key > "z") return false;
  const state = game.input.unlockCode;
  const now = game.platform.now();
  state.buffer = now - state.lastAt > UNLOCK_LETTER_GAP_MS ? key : (state.buffer + key).slice(-UNLOCK_SEQUENCE.length);
  state.lastAt = now;
  if (state.buffer !== UNLOCK_SEQUENCE) return false;
  state.buffer = "";
  event.preventDefault();
  unlockAll();
  return true;
}
