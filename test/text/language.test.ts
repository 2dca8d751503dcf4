/*
 * Checks how the game picks, applies and stores its language, and how it formats text and numbers.
 * Pure functions are tested with tables of inputs. The later tests build a page game, bind the
 * page text to it and watch the document change when the language is switched. Binding comes first
 * in those tests, since it is what ties the markup to the current text table.
 */
import { describe, expect, it } from "vitest";
import { fill } from "../../src/text/fill";
import { createGameText } from "../../src/text/gameText";
import { LANGUAGES, pageLanguage, pickLanguage, type Language } from "../../src/text/language";
import { createPageGame } from "../helpers/pageDom";
import { memoryStorage } from "../helpers/memoryStorage";
import { bindPageText } from "../../src/ui/pageText";
import { bindSettingsPanel } from "../../src/ui/settings/settingsPanel";
import { SETTINGS_STORAGE_KEY } from "../../src/ui/settings/settingsStore";

describe("the language a player gets", () => {
  // A choice beats the browser. Without one only the first entry counts, compared without regard
  // to case: "ZH" gives Chinese, while an empty first entry gives English even though the list is
  // not empty.
  it.each<{ choice: Language | null; browser: string[]; expected: Language }>([
    { choice: null, browser: ["zh-CN", "en"], expected: "zh" },
    { choice: null, browser: ["zh-TW"], expected: "zh" },
    { choice: null, browser: ["ZH"], expected: "zh" },
    { choice: null, browser: ["en-US", "zh-CN"], expected: "en" },
    { choice: null, browser: ["fr-FR"], expected: "en" },
    { choice: null, browser: [], expected: "zh" },
    { choice: null, browser: ["", "ja"], expected: "en" },
    { choice: "zh", browser: ["en-GB"], expected: "zh" },
    { choice: "en", browser: ["zh-CN"], expected: "en" },
  ])("choice $choice with a browser asking for $browser gets $expected", ({ choice, browser, expected }) => {
    expect(pickLanguage(choice, browser)).toBe(expected);
  });

  it("the page's lang, written on every switch, reads back as the language in force", () => {
    const { game, document } = createPageGame("");
    bindPageText(game);
    // Going through the list twice switches into each language again after another has been in
    // force, so a lang written just once would be caught.
    for (const language of [...LANGUAGES, ...LANGUAGES].reverse()) {
      game.text.setLanguage(language);
      expect(pageLanguage(document)).toBe(language);
    }
  });

  it("fills values by name and leaves a value it was not given in view", () => {
    expect(fill("{count} of {total} left", { count: "3", total: "12" })).toBe("3 of 12 left");
    expect(fill("{count} left", {})).toBe("{count} left");
  });

  // Fractions are cut, not rounded, so 1234.99 reads 1,234. Negative, NaN and infinite counts read
  // 0.
  it.each([
    [8_100_000_000, "8,100,000,000"],
    [999, "999"],
    [1000, "1,000"],
    [-5, "0"],
    [1234.99, "1,234"],
    [20_000_000_000, "20,000,000,000"],
    [Number.NaN, "0"],
    [Number.POSITIVE_INFINITY, "0"],
  ])("a count of %d reads %s in both languages: whole, never below 0, grouped", (value, shown) => {
    for (const language of LANGUAGES) expect(createGameText(language).number(value)).toBe(shown);
  });

  it("tells its listeners of a switch, once", () => {
    const text = createGameText("zh");
    const heard: string[] = [];
    text.onChange(() => heard.push(text.language));
    // Setting the language already in force returns false and calls no listener, so heard holds
    // just the later switch to English.
    expect(text.setLanguage("zh")).toBe(false);
    expect(text.setLanguage("en")).toBe(true);
    expect(heard).toEqual(["en"]);
    expect(text.table.settings.title).toBe("Settings");
  });
});

describe("switching the language in the settings", () => {
  it("rewrites the page at once, keeps the choice and leaves the planet as it is", () => {
    const storage = memoryStorage();
    const { game, document } = createPageGame("", { storage, languages: ["zh-CN"] });
    bindPageText(game);
    bindSettingsPanel(game);
    const title = document.querySelector("#settings-panel h2");
    expect(document.documentElement.lang).toBe("zh-CN");
    expect(title?.textContent).toBe("设置");
    // The seed is kept to show that the switch does not build a new planet.
    const seed = game.config.WORLD_SEED;

    const english = document.querySelector<HTMLInputElement>('input[name="setting-language"][value="en"]');
    if (!english) throw new Error("no English choice on the page");
    english.checked = true;
    // Setting checked from script fires no event, so the change is dispatched by hand. The event
    // class comes from the page's own window, because jsdom rejects events made by another one.
    english.dispatchEvent(new document.defaultView!.Event("change"));

    expect(document.documentElement.lang).toBe("en");
    expect(title?.textContent).toBe("Settings");
    expect(document.querySelector("#settings-close")?.getAttribute("aria-label")).toBe("Close");
    // The choice must reach storage as well as the page, or it would be lost on the next load.
    expect(JSON.parse(storage.getItem(SETTINGS_STORAGE_KEY) ?? "{}")).toMatchObject({ language: "en" });
    expect(game.config.WORLD_SEED).toBe(seed);
  });

  // German has no table, so the page opens in English although its markup is written in Chinese.
  it("opens in English for a browser that asks for another language, with no choice made", () => {
    const { game, document } = createPageGame("", { languages: ["de-DE"] });
    bindPageText(game);
    expect(document.documentElement.lang).toBe("en");
    expect(document.querySelector("#settings-panel h2")?.textContent).toBe("Settings");
  });
});
