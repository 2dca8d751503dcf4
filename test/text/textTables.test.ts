/*
 * Checks that the Chinese and English text tables match each other and the page's markup. The
 * nested tables are flattened by leaves into maps from dotted path to text, which the first tests
 * compare. The last test parses the real page and looks up the path named by each marked element.
 */
import { readFileSync } from "node:fs";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { placeholders } from "../../src/text/fill";
import { TEXT_TABLES } from "../../src/text/gameText";
import { LANGUAGES } from "../../src/text/language";
import { TEXT_ATTRIBUTES, textAtPath } from "../../src/ui/pageText";

/** Every text of a table by its dotted path; lists count as sections keyed by index. */
function leaves(node: unknown, path = ""): Map<string, unknown> {
  const found = new Map<string, unknown>();
  if (typeof node === "object" && node !== null) {
    for (const [key, value] of Object.entries(node)) {
      for (const [leafPath, leaf] of leaves(value, path ? `${path}.${key}` : key)) found.set(leafPath, leaf);
    }
  } else {
    found.set(path, node);
  }
  return found;
}

/**
 * Covers CJK punctuation, the common ideographs and full-width forms, so a stray full-width comma
 * in an English text is found too.
 */
const CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;
const tables = LANGUAGES.map((language) => [language, leaves(TEXT_TABLES[language])] as const);
const zhLeaves = leaves(TEXT_TABLES.zh);

describe("text tables", () => {
  it.each(tables)("the %s table has every key of the other, each a text that is not empty", (_language, own) => {
    for (const [, other] of tables) expect([...own.keys()].sort()).toEqual([...other.keys()].sort());
    for (const [path, text] of own) {
      expect(typeof text, path).toBe("string");
      expect((text as string).trim(), path).not.toBe("");
    }
  });

  it("fills the same values in both languages, and English is written without Chinese", () => {
    const en = leaves(TEXT_TABLES.en);
    for (const [path, zh] of zhLeaves) {
      // The names are sorted because word order differs between the languages; a name missing from
      // one would leave its value unshown there.
      expect(placeholders(en.get(path) as string).sort(), path).toEqual(placeholders(zh as string).sort());
      // A language's own name is the one place the English table keeps Chinese.
      if (path !== "languageNames.zh") expect(en.get(path), path).not.toMatch(CJK);
    }
  });

  it("names a text of the tables at every mark of the page, and the page's own words are the Chinese table's", () => {
    const { document } = new JSDOM(readFileSync(new URL("../../index.html", import.meta.url), "utf8")).window;
    // A null attribute means the mark stands for the element's text content; the other pairs name
    // the attribute that holds the text.
    const marks = [["data-text", null], ...TEXT_ATTRIBUTES] as const;
    let marked = 0;
    for (const [marking, attribute] of marks) {
      for (const element of document.querySelectorAll(`[${marking}]`)) {
        const path = element.getAttribute(marking) ?? "";
        for (const language of LANGUAGES) expect(textAtPath(TEXT_TABLES[language], path), `${marking}="${path}"`).not.toBeNull();
        const shown = attribute ? element.getAttribute(attribute) : element.textContent;
        expect(shown, `${marking}="${path}"`).toBe(textAtPath(TEXT_TABLES.zh, path));
        marked++;
      }
    }
    // Without this the test would pass when no marks were found, as the loops would check nothing.
    expect(marked).toBeGreaterThan(0);
  });
});
