/** A game on the real page markup (index.html in jsdom, no scripts run) and a fake platform. */
import { readFileSync } from "node:fs";
import { JSDOM } from "jsdom";
import { readRunConfig } from "../../src/core/runtimeConfig";
import { queryDom } from "../../src/ui/dom";
import type { UiCueName } from "../../src/audio/cueTables";
import { createGame, type Game } from "../../src/main/game";
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from "./fakePlatform";

const PAGE_HTML = readFileSync(new URL("../../index.html", import.meta.url), "utf8");

export interface PageGame {
  game: Game;
  platform: FakePlatform;
  document: Document;
  /** Every interface cue played, in order. */
  cues: UiCueName[];
}

export function createPageGame(query = "", options: FakePlatformOptions = {}): PageGame {
  const { window } = new JSDOM(PAGE_HTML);
  const document = window.document;
  const platform = createFakePlatform({ ...options, query });
  const game = createGame(readRunConfig(query), platform, queryDom(document));
  const cues: UiCueName[] = [];
  game.sfx.playUiSfx = (cue = "click") => void cues.push(cue as UiCueName);
  return { game, platform, document, cues };
}

/** The tool keys of the weapon buttons a player can see: owned and on the shown page. */
export function visibleToolKeys(game: Game): string[] {
  return game.dom.toolButtons
    .filter((button) => !button.classList.contains("locked") && !button.classList.contains("page-hidden"))
    .map((button) => button.dataset.tool ?? "");
}
