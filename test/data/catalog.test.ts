/*
 * Holds the weapon data and the campaign data to agreed values, so a change in one table shows up
 * as a mismatch with the others. The key list is the reference: weapons, tool table, shop, page
 * buttons and text tables are each compared with it, order included. Tests of the page parse
 * index.html into a new JSDOM document, pass it through queryDom and read the resulting buttons.
 * The campaign half checks that the per-planet tables grow and pins what the lookup functions
 * return, also for indexes outside the tables.
 */
import { readFileSync } from "node:fs";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import {
  CAMPAIGN_CITY_COUNTS,
  CAMPAIGN_COMPLETION_REWARDS,
  CAMPAIGN_POPULATIONS,
  CAMPAIGN_RADII,
  CAMPAIGN_TERRAIN_RELIEF,
  campaignCityCountForPlanet,
  campaignCompletionRewardForPlanet,
  campaignPopulationForPlanet,
  campaignTerrainReliefForPlanet,
  isFinalCampaignPlanet,
  planetRadiusForIndex,
} from "../../src/data/campaign";
import { makePlanetNames } from "../../src/core/planetName";
import { ALL_TOOL_KEYS, FIRST_SELECTED_TOOL_KEY, STARTER_TOOL_KEYS, sortByCatalogOrder, type ToolKey } from "../../src/data/tools";
import { TEXT_TABLES } from "../../src/text/gameText";
import { LANGUAGES } from "../../src/text/language";
import { zh } from "../../src/text/zh";
import { queryDom } from "../../src/ui/dom";
import { drawInterfaceIcons } from "../../src/ui/icons";
import { WEAPONS, getToolInfo, shopCatalog, toolInfo, toolPrice } from "../../src/weapons/arsenal/weapons";

/**
 * Resolved against this module's URL, so the result does not depend on the directory the tests are
 * started from.
 */
const PAGE_HTML = readFileSync(new URL("../../index.html", import.meta.url), "utf8");

/** The weapon bar as set-up makes it on the page, read back: key, hover title, glyph, label, marked. */
function weaponBar(): { key: string; title: string; icon: string; label: string; selected: boolean }[] {
  // Each call parses the page again, so changes one test makes to its document cannot reach
  // another. Absent attributes and child elements read as "", which makes a broken button fail a
  // comparison instead of throwing here.
  const { document } = new JSDOM(PAGE_HTML).window;
  return queryDom(document).toolButtons.map((button) => ({
    key: button.dataset.tool ?? "",
    title: button.title,
    icon: button.querySelector(".tool-icon")?.textContent ?? "",
    label: button.querySelector(".tool-label")?.textContent ?? "",
    selected: button.classList.contains("selected"),
  }));
}

describe("tool catalog", () => {
  it("the key list, the weapons, the tool table, the shop and the weapon bar hold the same sixteen keys in one order", () => {
    expect(ALL_TOOL_KEYS).toHaveLength(16);
    expect(WEAPONS.map((weapon) => weapon.key)).toEqual([...ALL_TOOL_KEYS]);
    // Object.keys gives string keys such as these in insertion order, so this pins the order in
    // which the table is built as well as its contents.
    expect(Object.keys(toolInfo)).toEqual([...ALL_TOOL_KEYS]);
    expect(shopCatalog.map((entry) => entry.key)).toEqual([...ALL_TOOL_KEYS]);
    expect(weaponBar().map((button) => button.key)).toEqual([...ALL_TOOL_KEYS]);
  });

  it("the bar is made into the page's own row, one button per weapon, titled with its full name; only the first weapon in hand is marked", () => {
    const { document } = new JSDOM(PAGE_HTML).window;
    const buttons = queryDom(document).toolButtons;
    // The child selector counts just the buttons directly inside the row. A button that queryDom
    // returned from elsewhere, or one left in the row but not returned, makes the two counts
    // differ.
    expect(document.querySelectorAll(".weapon-buttons > .tool-button")).toHaveLength(buttons.length);
    const bar = weaponBar();
    for (const button of bar) expect(button.title).toBe(zh.weapons[button.key as ToolKey].name);
    // Comparing the whole filtered list fails when no button is marked and also when two are.
    expect(bar.filter((button) => button.selected).map((button) => button.key)).toEqual([FIRST_SELECTED_TOOL_KEY]);
    expect(FIRST_SELECTED_TOOL_KEY).toBe("explosive");
  });

  it.each([
    ["rifle", "∷", "机炮"],
    ["explosive", "▲", "导弹"],
    ["tornado", "🌀", "龙卷"],
    ["storm", "☈", "风暴"],
    ["antimatter", "✦", "反物质"],
    ["foil2d", "▭", "二向箔"],
  ])("the %s button shows %s over %s", (key, icon, label) => {
    expect(weaponBar().find((button) => button.key === key)).toMatchObject({ icon, label });
  });

  it("draws each weapon's own icon over its glyph and keeps the glyph for the shop", () => {
    const { document } = new JSDOM(PAGE_HTML).window;
    const buttons = queryDom(document).toolButtons;
    drawInterfaceIcons(document);
    const glyphs = WEAPONS.map((weapon) => weapon.button.glyph);
    // A Set drops repeats, so the sizes match only if no two weapons share a glyph.
    expect(new Set(glyphs).size).toBe(glyphs.length);
    buttons.forEach((button, i) => {
      const face = button.querySelector<HTMLElement>(".tool-icon")!;
      // Buttons and weapons are paired by position, which holds because the bar and WEAPONS share
      // one order.
      const { key, button: record } = WEAPONS[i];
      expect(face.dataset.glyph).toBe(record.glyph);
      expect(face.querySelector("svg")?.getAttribute("class")).toBe(`ui-icon icon-${key}`);
      // Paths are read back in the notation of the icon record: a path with the class "fill" gets
      // the prefix "f:", so a filled path with d "M0 0" reads "f:M0 0". The order of the paths
      // counts too.
      expect(Array.from(face.querySelectorAll("path"), (path) => (path.classList.contains("fill") ? "f:" : "") + path.getAttribute("d"))).toEqual([...record.icon]);
    });
  });

  it("the starters cost nothing and every other weapon costs more than the one before it", () => {
    expect(STARTER_TOOL_KEYS).toEqual(["rifle", "explosive"]);
    const prices = shopCatalog.map((entry) => entry.price);
    expect(prices.slice(0, 2)).toEqual([0, 0]);
    // Starts at 2 because the two starters both cost 0. The first comparison is the third price
    // against 0, so the cheapest weapon for sale must cost something.
    for (let i = 2; i < prices.length; i++) expect(prices[i]).toBeGreaterThan(prices[i - 1]);
    for (const entry of shopCatalog) expect(toolPrice(entry.key)).toBe(entry.price);
    // "toString" and "__proto__" exist on every plain object, so a bare bracket lookup would find
    // an inherited value instead of falling back to 0.
    for (const key of ["laser", "toString", "__proto__"]) expect(toolPrice(key)).toBe(0);
  });

  it("the shop lists the weapons in the order sortByCatalogOrder gives, from any order of keys", () => {
    const keys = shopCatalog.map((entry) => entry.key);
    expect(sortByCatalogOrder(keys)).toEqual(keys);
    // reverse works in place, so it gets a copy; keys must keep its order to serve as the expected
    // value.
    expect(sortByCatalogOrder([...keys].reverse())).toEqual(keys);
    // The last key is in no catalog. The expected list is filtered from the catalog's own keys, so
    // the sort has to drop the unknown one and not merely move it to the end.
    const owned = ["foil2d", "rifle", "nuke", "explosive", "acid", "no-such-tool"];
    expect(sortByCatalogOrder(owned)).toEqual(keys.filter((key) => owned.includes(key)));
  });

  it.each([
    ["rifle", "机炮", { radius: 4, power: 0.18, repeatInterval: 0.1, repeatSpread: 24, vaporize: false }],
    ["meteor", "陨石", { radius: 427, power: 1, repeatInterval: 3.2, repeatSpread: 347, vaporize: false }],
    ["antimatter", "反物质", { radius: 390, power: 1, repeatInterval: 3.8, repeatSpread: 315, vaporize: true }],
    ["foil2d", "二向箔", { radius: 430, power: 1, repeatInterval: 6.2, repeatSpread: 260, vaporize: true }],
  ] as const)("%s (%s) strikes with %j", (key, name, expected) => {
    expect(getToolInfo(key)).toEqual(expected);
    expect(zh.weapons[key].name).toBe(name);
  });

  it.each(LANGUAGES)("the %s table names every weapon key and nothing else, each with its name, label and shop line", (language) => {
    const weapons = TEXT_TABLES[language].weapons;
    expect(Object.keys(weapons)).toEqual([...ALL_TOOL_KEYS]);
    for (const key of ALL_TOOL_KEYS) {
      expect(Object.keys(weapons[key]), key).toEqual(["name", "label", "desc"]);
      // Trimmed first, so a text of nothing but spaces counts as empty. The key passed to expect
      // names the weapon in the failure message.
      for (const text of Object.values(weapons[key])) expect(text.trim(), key).not.toBe("");
    }
  });

  it("only the two erasing weapons vaporize; unknown or inherited keys find nothing", () => {
    expect(ALL_TOOL_KEYS.filter((key) => toolInfo[key].vaporize)).toEqual(["antimatter", "foil2d"]);
    // "Rifle" shows that case matters, and the inherited names that the lookup must not reach
    // Object.prototype.
    for (const key of ["", "Rifle", "toString", "__proto__", "constructor", "laser"]) expect(getToolInfo(key)).toBeUndefined();
  });
});

describe("campaign tables", () => {
  it("nine planets grow in radius, relief, cities, reward and population", () => {
    for (const table of [CAMPAIGN_RADII, CAMPAIGN_TERRAIN_RELIEF, CAMPAIGN_CITY_COUNTS, CAMPAIGN_COMPLETION_REWARDS, CAMPAIGN_POPULATIONS]) {
      expect(table).toHaveLength(9);
      for (let i = 1; i < table.length; i++) expect(table[i]).toBeGreaterThan(table[i - 1]);
    }
  });

  // Indexes outside 0 to 8 take the nearest end: -3 reads like planet 0 and 99 like planet 8. NaN
  // reads like planet 0, which a clamp by Math.min and Math.max alone would not give, since both
  // return NaN for it.
  it.each([
    [-3, 1000, 0.44, 12, 2000, 420_000_000, false],
    [0, 1000, 0.44, 12, 2000, 420_000_000, false],
    [4, 1720, 0.9, 40, 4500, 2_640_000_000, false],
    [8, 2500, 1.32, 90, 8000, 8_100_000_000, true],
    [99, 2500, 1.32, 90, 8000, 8_100_000_000, true],
    [Number.NaN, 1000, 0.44, 12, 2000, 420_000_000, false],
  ])("planet %d reads R %d, relief %d, %d cities, reward %d, population %d, final %s", (index, radius, relief, cities, reward, population, final) => {
    expect([
      planetRadiusForIndex(index),
      campaignTerrainReliefForPlanet(index),
      campaignCityCountForPlanet(index),
      campaignCompletionRewardForPlanet(index),
      campaignPopulationForPlanet(index),
      isFinalCampaignPlanet(index),
    ]).toEqual([radius, relief, cities, reward, population, final]);
  });

  it.each([
    [20260628, "赫里-17", "Heri-17"],
    [20365357, "伊柯-03", "Ico-03"],
    [20993731, "塔罗斯-03", "Talos-03"],
  ])("seed %d names the planet %s, in English %s, every time", (seed, zh, en) => {
    expect(makePlanetNames(seed)).toEqual({ zh, en });
    // The second call catches a generator that keeps state between calls. Inside this test zh is
    // the row's string and hides the imported text table.
    expect(makePlanetNames(seed)).toEqual({ zh, en });
  });
});
