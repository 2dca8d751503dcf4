/** Putting the player's settings into effect, and changing them (which also stores them). */
import type { Game } from "../../main/game";
import { saveSettings, type Settings } from "./settingsStore";
import { pickLanguage } from "../../text/language";

/** The world's speed under slow motion. */
export const SLOW_MOTION_SCALE = 0.25;

export function worldTimeScale(game: Game): number {
  return game.settings.slowMotion ? SLOW_MOTION_SCALE : 1;
}

/**
 * Sound, calm mode (read by the camera and, through the page root's mark, the stylesheet), the language and
 * the pixel ratio.
 */
export function applySettings(game: Game): void {
  const { settings } = game;
  game.text.setLanguage(pickLanguage(settings.language, game.platform.languages?.() ?? []));
  game.sfx.setOutput(settings.soundOn, settings.volume);
  const root = game.dom.app?.ownerDocument.documentElement;
  if (root) {
    if (settings.calm) root.setAttribute("data-calm", "1");
    else root.removeAttribute("data-calm");
  }
  if (game.renderer) game.screen.fitToWindow();
}

export function changeSettings(game: Game, change: Partial<Settings>): void {
  game.settings = { ...game.settings, ...change };
  saveSettings(game.platform.storage ?? null, game.settings);
  applySettings(game);
}
