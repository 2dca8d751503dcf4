import { readFileSync } from "node:fs";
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
import { makePlanetName } from "../../src/core/planetName";
import { ALL_TOOL_KEYS, STARTER_TOOL_KEYS, getToolInfo, shopCatalog, toolInfo } from "../../src/data/tools";

/** The weapon buttons of the page, in page order: key, hover title, icon, label. */
function pageToolButtons(): { key: string; title: string; icon: string; label: string }[] {
  const html = readFileSync(new URL("../../index.html", import.meta.url), "utf8");
  const pattern =
    /<button[^>]*class="tool-button[^"]*"[^>]*data-tool="([^"]+)"[^>]*title="([^"]+)"[^>]*><span class="tool-icon">([^<]+)<\/span><span class="tool-label">([^<]+)<\/span><\/button>/g;
  return [...html.matchAll(pattern)].map(([, key, title, icon, label]) => ({ key, title, icon, label }));
}

describe("tool catalog", () => {
  it("the key list, the tool table, the shop and the page's buttons hold the same sixteen keys in one order", () => {
    expect(ALL_TOOL_KEYS).toHaveLength(16);
    expect(Object.keys(toolInfo)).toEqual([...ALL_TOOL_KEYS]);
    expect(shopCatalog.map((entry) => entry.key)).toEqual([...ALL_TOOL_KEYS]);
    expect(pageToolButtons().map((button) => button.key)).toEqual([...ALL_TOOL_KEYS]);
  });

  it("each button is titled with the tool's full name; only the missile starts selected", () => {
    for (const button of pageToolButtons()) expect(button.title).toBe(toolInfo[button.key as keyof typeof toolInfo].name);
    const html = readFileSync(new URL("../../index.html", import.meta.url), "utf8");
    expect([...html.matchAll(/class="tool-button selected"[^>]*data-tool="([^"]+)"/g)].map((m) => m[1])).toEqual(["explosive"]);
  });

  it.each([
    ["rifle", "∷", "机炮"],
    ["explosive", "▲", "导弹"],
    ["tornado", "🌀", "龙卷"],
    ["storm", "☈", "风暴"],
    ["antimatter", "✦", "反物质"],
    ["foil2d", "▭", "二向箔"],
  ])("the %s button shows %s over %s", (key, icon, label) => {
    expect(pageToolButtons().find((button) => button.key === key)).toMatchObject({ icon, label });
  });

  it("the starters cost nothing and every other weapon costs more than the one before it", () => {
    expect(STARTER_TOOL_KEYS).toEqual(["rifle", "explosive"]);
    const prices = shopCatalog.map((entry) => entry.price);
    expect(prices.slice(0, 2)).toEqual([0, 0]);
    for (let i = 2; i < prices.length; i++) expect(prices[i]).toBeGreaterThan(prices[i - 1]);
    for (const entry of shopCatalog) expect(entry.desc.length).toBeGreaterThan(0);
  });

  it("sorting owned keys by catalog position gives the key-list order", () => {
    const owned = ["foil2d", "rifle", "nuke", "explosive", "acid"];
    const position = (key: string) => shopCatalog.findIndex((entry) => entry.key === key);
    expect([...owned].sort((a, b) => position(a) - position(b))).toEqual(ALL_TOOL_KEYS.filter((key) => owned.includes(key)));
  });

  it.each([
    ["rifle", { name: "机炮", radius: 4, power: 0.18, repeatInterval: 0.1, repeatSpread: 24, vaporize: false }],
    ["meteor", { name: "陨石", radius: 427, power: 1, repeatInterval: 3.2, repeatSpread: 347, vaporize: false }],
    ["antimatter", { name: "反物质", radius: 390, power: 1, repeatInterval: 3.8, repeatSpread: 315, vaporize: true }],
    ["foil2d", { name: "二向箔", radius: 430, power: 1, repeatInterval: 6.2, repeatSpread: 260, vaporize: true }],
  ])("%s strikes with %j", (key, expected) => expect(getToolInfo(key)).toEqual(expected));

  it("only the two erasing weapons vaporize; unknown or inherited keys find nothing", () => {
    expect(ALL_TOOL_KEYS.filter((key) => toolInfo[key].vaporize)).toEqual(["antimatter", "foil2d"]);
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
    [20260628, "赫里-17"],
    [20365357, "伊柯-03"],
    [20993731, "塔罗斯-03"],
  ])("seed %d names the planet %s, every time", (seed, name) => {
    expect(makePlanetName(seed)).toBe(name);
    expect(makePlanetName(seed)).toBe(name);
  });
});
