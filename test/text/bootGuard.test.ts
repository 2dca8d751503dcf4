/*
 * Checks the standalone boot guard script, which shows an error panel when the page's scripts fail
 * to start. The guard carries its own copy of the words and its own choice of language, so both
 * are compared here with the game's text tables. The script is read as text: guardWords cuts its
 * word lists out, and guardedPage runs it in a simulated browser page prepared with settings and
 * languages.
 */
import { readFileSync } from "node:fs";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { TEXT_TABLES } from "../../src/text/gameText";
import { LANGUAGES } from "../../src/text/language";
import { textAtPath } from "../../src/ui/pageText";

const GUARD = readFileSync(new URL("../../public/boot-guard.js", import.meta.url), "utf8");

/** The guard's own word lists, as written in it. */
function guardWords(): Record<string, Record<string, string>> {
  // The lazy match ends at the first closing brace and semicolon indented by two spaces, so the
  // guard's layout matters. JSON.parse then needs double-quoted keys and no trailing commas in the
  // list.
  const literal = /var WORDS = (\{[\s\S]*?\n {2}\});/.exec(GUARD)?.[1];
  if (!literal) throw new Error("the guard has no word lists");
  return JSON.parse(literal) as Record<string, Record<string, string>>;
}

/** A page that has run the guard, with a kept settings record and the browser's languages. */
function guardedPage(keptSettings: string | null, browserLanguages: readonly string[]) {
  // A real address gives the page an origin, without which jsdom refuses localStorage. The
  // "outside-only" setting lets window.eval run the guard while scripts in the markup stay off.
  const { window } = new JSDOM("<!doctype html><body></body>", { url: "https://kelvaro.test/", runScripts: "outside-only" });
  if (keptSettings !== null) window.localStorage.setItem("kelvaro.settings", keptSettings);
  // The settings and languages are in place before the guard is evaluated, so it finds them
  // whether it reads them at once or at the time of an error.
  Object.defineProperty(window.navigator, "languages", { value: browserLanguages });
  Object.defineProperty(window.navigator, "language", { value: browserLanguages[0] ?? "" });
  window.eval(GUARD);
  return window;
}

describe("the boot guard's error panel", () => {
  it("has the tables' words in both languages", () => {
    const words = guardWords();
    expect(Object.keys(words).sort()).toEqual([...LANGUAGES].sort());
    for (const language of LANGUAGES) {
      for (const [path, word] of Object.entries(words[language])) {
        expect(word, `${language} ${path}`).toBe(textAtPath(TEXT_TABLES[language], path));
      }
    }
    expect(Object.keys(words.en).sort()).toEqual(Object.keys(words.zh).sort());
  });

  // A valid kept choice wins. Otherwise the browser's first language decides: French followed by
  // Chinese gives English. An empty list gives Chinese, and a record that does not parse counts as
  // no choice.
  it.each([
    ["nothing kept, a Chinese browser", null, ["zh-CN", "en"], "zh"],
    ["nothing kept, an English browser", null, ["en-US"], "en"],
    ["nothing kept, a French browser", null, ["fr-FR", "zh-CN"], "en"],
    ["nothing kept, a browser that names no language", null, [], "zh"],
    ["Chinese chosen in an English browser", '{"language":"zh"}', ["en-US"], "zh"],
    ["English chosen in a Chinese browser", '{"language":"en","volume":0.5}', ["zh-TW"], "en"],
    ["no language chosen, a Chinese browser", '{"language":null}', ["zh-Hans"], "zh"],
    ["a kept language the game does not speak", '{"language":"de"}', ["en-GB"], "en"],
    ["a kept record that does not parse", '{"language":', ["zh"], "zh"],
  ] as const)("with %s, speaks the game's language and says what failed", (_case, kept, browser, language) => {
    const window = guardedPage(kept, browser);
    // A script that fails to load gives an error event with neither error nor message.
    window.dispatchEvent(new window.ErrorEvent("error", { message: "" }));
    const panel = window.document.getElementById("fatal-error");
    const table = TEXT_TABLES[language];
    expect(panel?.lang).toBe(language === "zh" ? "zh-CN" : "en");
    expect(panel?.querySelector(".fatal-error-message")?.textContent).toBe(
      `${table.notices.startFailed}${table.notices.titleSeparator}${table.notices.scriptLoadFailed}`,
    );
    expect(panel?.querySelector("summary")?.textContent).toBe(table.notices.details);
    expect(panel?.querySelector(".fatal-error-retry")?.textContent).toBe(table.notices.retry);
    expect(panel?.querySelector(".fatal-error-close")?.getAttribute("aria-label")).toBe(table.common.close);
  });
});
