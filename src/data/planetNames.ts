/**
 * Planet names are put together from two parts. The first halves are sounds, written in each language's
 * own letters in the text tables; the second halves are the same marks in every language.
 */
import { TEXT_TABLES } from "../text/gameText";
import { LANGUAGES, type Language } from "../text/language";

const SUFFIXES = ["-7", "-13", "-42", "-Δ", "-9", "-31", "-X", "-03", "-88", "-β", "-17", "-K"];

/** The name two draws in [0, 1) give, in every language: the first picks the prefix, the second the suffix. */
export function planetNameFromDraws(next: () => number): Readonly<Record<Language, string>> {
  const prefix = Math.floor(next() * TEXT_TABLES.zh.planets.prefixes.length);
  const suffix = SUFFIXES[Math.floor(next() * SUFFIXES.length)];
  return namesIn((language) => TEXT_TABLES[language].planets.prefixes[prefix] + suffix);
}

/** Earth's own name in every language. */
export function earthNames(): Readonly<Record<Language, string>> {
  return namesIn((language) => TEXT_TABLES[language].planets.earth);
}

function namesIn(name: (language: Language) => string): Readonly<Record<Language, string>> {
  return Object.freeze(Object.fromEntries(LANGUAGES.map((language) => [language, name(language)])) as Record<Language, string>);
}
