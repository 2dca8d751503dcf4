/** The HUD's share button: the planet's address through the phone's share sheet, or copied to the clipboard. */
import type { Game } from "../../main/game";
import { fill } from "../../text/fill";
import type { TextTable } from "../../text/zh";
import { isShown, setClass, setShown, setText } from "../domWrite";
import { shareAddress } from "./shareParams";
/** Long enough to read, short enough not to linger over the planet. */
export const SHARE_NOTICE_MS = 2600;

export interface ShareHost {
  pageUrl(): string;
  /** The system share sheet; present only on a phone whose browser has one. */
  readonly share?: (data: { title: string; text: string; url: string }) => Promise<void>;
  copy(text: string): Promise<void>;
  setTimer(callback: () => void, delayMs: number): void;
}

export function browserShareHost(page: Window): ShareHost {
  const nav = page.navigator;
  const phone = page.matchMedia("(pointer: coarse)").matches && typeof nav.share === "function";
  return {
    pageUrl: () => page.location.href,
    share: phone ? (data) => nav.share(data) : undefined,
    copy: (text) => nav.clipboard ? nav.clipboard.writeText(text) : Promise.reject(new Error("no clipboard")),
    setTimer: (callback, delayMs) => void page.setTimeout(callback, delayMs),
  };
}

/** A dismissed share sheet is the player's choice, not a failure to fall back from. */
const dismissed = (error: unknown): boolean => error instanceof Error && error.name === "AbortError";

export interface ShareControl {
  /** Resolves once the address has been handed on, or the notice says why not. */
  share(): Promise<void>;
}

/** The notice's words in a table: what it says is kept as this, so a switch of language writes it again. */
type NoticeWords = (table: TextTable) => string;

export function createShareControl(game: Game, notice: HTMLElement | null, host: ShareHost): ShareControl {
  let shown = 0;
  let said: NoticeWords = () => "";
  game.text.onChange(() => {
    if (isShown(notice)) setText(notice, said(game.text.table));
  });
  const say = (words: NoticeWords, failed: boolean): void => {
    const token = ++shown;
    said = words;
    setText(notice, words(game.text.table));
    setClass(notice, "failed", failed);
    setShown(notice, true);
    host.setTimer(() => {
      if (token === shown) setShown(notice, false);
    }, failed ? 2 * SHARE_NOTICE_MS : SHARE_NOTICE_MS);
  };
  return {
    async share() {
      game.sfx.playUiSfx("click");
      const url = shareAddress(game.config, host.pageUrl());
      if (host.share) {
        try {
          await host.share({ title: "Kelvaro", text: game.config.PLANET_NAMES[game.text.language], url });
          return;
        } catch (error) {
          if (dismissed(error)) return;
        }
      }
      try {
        await host.copy(url);
        say((table) => table.keep.shareCopied, false);
      } catch {
        say((table) => fill(table.keep.shareFailed, { address: url }), true);
      }
    },
  };
}
