/** The languages the game speaks, and which one a player gets. */

export const LANGUAGES = ["zh", "en"] as const;
export type Language = (typeof LANGUAGES)[number];

/** The page's `lang` and the number format's locale for each language. */
export const PAGE_LANG: Readonly<Record<Language, string>> = { zh: "zh-CN", en: "en" };

export function isLanguage(value: unknown): value is Language {
  return typeof value === "string" && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language a page speaks, read from its `lang`: for code that runs apart from the game's text, such as the
 * platform and the service worker. The page's `lang` follows every switch.
 */
export function pageLanguage(doc: Document): Language {
  return pickLanguage(null, [doc.documentElement.lang]);
}

/**
 * The player's own choice, else the browser's first language: Chinese for any form of "zh", English for
 * anything else. A browser that names no language at all gets the game's own, Chinese.
 */
export function pickLanguage(choice: Language | null, browserLanguages: readonly string[]): Language {
  if (choice) return choice;
  const first = browserLanguages.find((tag) => typeof tag === "string" && tag.trim() !== "");
  if (first === undefined) return "zh";
  return first.trim().toLowerCase().startsWith("zh") ? "zh" : "en";
}
