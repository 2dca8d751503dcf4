/**
 * The language a game speaks now, its table and its number format. Switching calls every listener, so what
 * is on screen is written again at once; the planet and everything else stay as they are.
 */
import { en } from "./en";
import { PAGE_LANG, type Language } from "./language";
import { zh, type TextTable } from "./zh";

export const TEXT_TABLES: Readonly<Record<Language, TextTable>> = { zh, en };

export interface GameText {
  readonly language: Language;
  readonly table: TextTable;
  /** A count or an amount as shown: whole, never below 0, grouped the language's way. */
  number(value: number): string;
  /** True when the language changed; the listeners have then been called. */
  setLanguage(language: Language): boolean;
  onChange(listener: () => void): void;
}

function wholeNumberFormat(language: Language): (value: number) => string {
  const format = new Intl.NumberFormat(PAGE_LANG[language], { maximumFractionDigits: 0, useGrouping: true });
  return (value) => format.format(Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0);
}

export function createGameText(initial: Language): GameText {
  let language = initial;
  let formatNumber = wholeNumberFormat(initial);
  const listeners: (() => void)[] = [];
  return {
    get language() {
      return language;
    },
    get table() {
      return TEXT_TABLES[language];
    },
    number: (value) => formatNumber(value),
    setLanguage(next) {
      if (next === language) return false;
      language = next;
      formatNumber = wholeNumberFormat(next);
      for (const listener of listeners) listener();
      return true;
    },
    onChange(listener) {
      listeners.push(listener);
    },
  };
}
