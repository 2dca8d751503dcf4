/*
 * Plays the shop through a test page: it sets up funding and owned weapons by query, renders or
 * opens the panel, and reads back the rows, the weapon bar, the game's world and the sound cues.
 * Most checks go through the text and ARIA attributes a player or screen reader meets, not through
 * the shop's internals. Rows and bar buttons show the state of their last drawing, so tests
 * render, open or call `updateHud` before reading them. The last group repeats the reading in both
 * languages.
 */
import { describe, expect, it } from "vitest";
import { ALL_TOOL_KEYS } from "../../src/data/tools";
import { awardCredits } from "../../src/rules/completion";
import { updateHud } from "../../src/ui/hud/updateHud";
import { selectTool } from "../../src/ui/hud/selectTool";
import { bindStoryText } from "../../src/main/storyText";
import { createPageGame, visibleToolKeys } from "../helpers/pageDom";

/** Each shop row as the player reads it: its buy button's text and whether it can be pressed. */
function shopRows(document: Document): Record<string, { text: string; enabled: boolean }> {
  const rows: Record<string, { text: string; enabled: boolean }> = {};
  for (const row of document.querySelectorAll<HTMLElement>(".shop-row")) {
    const buy = row.querySelector("button");
    // Looks at `aria-disabled` and not at `disabled`, because the buy buttons stay focusable when
    // they cannot be used. A row without a button counts as not enabled.
    rows[row.dataset.tool ?? ""] = { text: buy?.textContent ?? "", enabled: buy ? buy.getAttribute("aria-disabled") !== "true" : false };
  }
  return rows;
}

/**
 * The keys come in the order of the rows, so comparing the list also checks that order.
 */
const enabledKeys = (document: Document): string[] =>
  Object.entries(shopRows(document)).filter(([, row]) => row.enabled).map(([key]) => key);

describe("shop list", () => {
  it("a new campaign without funding owns the starters; every other weapon shows its price, disabled", () => {
    const { game, document } = createPageGame("");
    game.shop.render();
    const rows = shopRows(document);
    // String keys keep their order of insertion, so this also proves that the rows follow the
    // order of `ALL_TOOL_KEYS`.
    expect(Object.keys(rows)).toEqual([...ALL_TOOL_KEYS]);
    expect(rows.rifle).toEqual({ text: "已拥有", enabled: false });
    expect(rows.explosive).toEqual({ text: "已拥有", enabled: false });
    expect(rows.foil2d).toEqual({ text: "5,300", enabled: false });
    expect(enabledKeys(document)).toEqual([]);
    // `querySelector` returns the first match, so this line and the next read the top row only.
    expect(document.querySelector(".shop-row .shop-icon")?.textContent).toBe("∷");
    expect(document.querySelector(".shop-row .shop-desc")?.textContent).toBe("舰载机炮。便宜、稳定，适合清掉零散目标。");
  });

  it("buy buttons are named by weapon and price, and one out of reach does nothing when pressed", () => {
    const { game, document } = createPageGame("autostart=1&planet=1");
    game.world.credits = 900;
    game.shop.render();
    const buy = (key: string) => document.querySelector<HTMLButtonElement>(`.shop-row[data-tool="${key}"] button`);
    expect(buy("lightning")?.getAttribute("aria-label")).toBe("购买雷击，400");
    expect(buy("rifle")?.getAttribute("aria-label")).toBe("机炮，已拥有");
    expect(buy("nuke")?.getAttribute("aria-label")).toBe("购买核弹，2,400");
    // Reachable by keys (not `disabled`), so its shortfall can be read; pressing it buys nothing.
    expect(buy("nuke")?.disabled).toBe(false);
    // The click does reach the button, since only `aria-disabled` marks it; the refusal has to
    // come from the shop's own check of the funding.
    buy("nuke")?.click();
    expect(game.world.unlockedTools.has("nuke")).toBe(false);
    expect(game.world.credits).toBe(900);
  });

  it("with 900 funding lightning, plasma and tornado can be bought; buying tornado spends it all", () => {
    const { game, document, cues } = createPageGame("autostart=1&planet=1");
    game.world.credits = 900;
    game.shop.render();
    // Tornado costs the whole 900, so this also covers the limit where funding equals the price:
    // it still counts as affordable.
    expect(enabledKeys(document)).toEqual(["lightning", "plasma", "tornado"]);
    document.querySelector<HTMLButtonElement>('.shop-row[data-tool="tornado"] button')?.click();
    expect(game.world.credits).toBe(0);
    expect(game.world.unlockedTools.has("tornado")).toBe(true);
    // Buying a weapon also selects it, without a second press on the bar.
    expect(game.world.selectedTool).toBe("tornado");
    expect(shopRows(document).tornado).toEqual({ text: "已拥有", enabled: false });
    // With the funding at 0, lightning and plasma must be disabled again by the same purchase; the
    // test does not render in between.
    expect(enabledKeys(document)).toEqual([]);
    expect(cues).toEqual(["buy", "click"]);
  });

  it("says how much funding is short on every weapon that cannot be bought yet, and nothing on the others", () => {
    const { game, document } = createPageGame("autostart=1&planet=1&credits=500");
    game.shop.render();
    const shortfall = (key: string): string | null =>
      document.querySelector(`.shop-row[data-tool="${key}"] .shop-short`)?.textContent ?? null;
    // With 500 in hand, plasma at 800 is 300 short and foil2d at 5,300 is 4,800 short. Lightning
    // at 400 is within reach and rifle is owned, so neither has a shortfall element at all.
    expect(shortfall("plasma")).toBe("资金不足，还差 300");
    expect(shortfall("foil2d")).toBe("资金不足，还差 4,800");
    expect(shortfall("lightning")).toBeNull();
    expect(shortfall("rifle")).toBeNull();
    const plasmaBuy = document.querySelector('.shop-row[data-tool="plasma"] button');
    // Links the button to its shortfall text by an id built from the weapon's key, so a screen
    // reader can read the reason along with the button.
    expect(plasmaBuy?.getAttribute("aria-describedby")).toBe("shop-short-plasma");
  });

  it("a weapon not owned opens the shop at its row", () => {
    const { game, document, cues } = createPageGame("autostart=1&planet=1");
    // The false return tells the caller that nothing was selected; the shop opens instead and
    // marks exactly one row. The refusal is heard before the opening.
    expect(selectTool(game, "meteor")).toBe(false);
    expect(game.shop.isOpen()).toBe(true);
    expect([...document.querySelectorAll(".shop-row.focused")].map((row) => (row as HTMLElement).dataset.tool)).toEqual(["meteor"]);
    expect(cues).toEqual(["denied", "open"]);
  });

  it("refuses a purchase it cannot pay, and ignores owned or unknown keys", () => {
    const { game, cues } = createPageGame("autostart=1&planet=1&credits=500");
    // Of these three calls only the first may sound: plasma is a real weapon that costs too much,
    // whereas rifle is already owned and the last key does not exist. Hence a single `denied`
    // below.
    game.shop.buyTool("plasma");
    game.shop.buyTool("rifle");
    game.shop.buyTool("death-ray");
    expect(game.world.credits).toBe(500);
    expect(game.world.unlockedTools.has("plasma")).toBe(false);
    expect(cues).toEqual(["denied"]);
  });

  it("a reward paid while the panel is open enables the button at once; while closed, at the next opening", () => {
    const open = createPageGame("autostart=1&planet=1");
    open.game.shop.open();
    awardCredits(open.game, 1000);
    expect(enabledKeys(open.document)).toEqual(["lightning", "plasma", "tornado"]);

    // Rendering without opening leaves drawn rows behind a closed panel. The reward does not touch
    // them, so they still show the old state until `open()` draws them afresh.
    const closed = createPageGame("autostart=1&planet=1");
    closed.game.shop.render();
    awardCredits(closed.game, 1000);
    expect(enabledKeys(closed.document)).toEqual([]);
    closed.game.shop.open();
    expect(enabledKeys(closed.document)).toEqual(["lightning", "plasma", "tornado"]);
  });

  it("closing plays its cue even when the panel is already closed", () => {
    const { game, cues } = createPageGame("");
    // Closing comes first on purpose, before the panel was ever opened, so the first `close` cue
    // belongs to a call that had nothing to close.
    game.shop.close();
    game.shop.open();
    game.shop.close();
    expect(cues).toEqual(["close", "open", "close"]);
    expect(game.shop.isOpen()).toBe(false);
  });
});

describe("testing unlock", () => {
  it("owns all sixteen without spending or changing the selection, and pages the bar", () => {
    const { game, document, cues } = createPageGame("autostart=1&planet=3&credits=1200", { width: 390, height: 844 });
    game.shop.unlockAllForTesting();
    // Both sides are copied before sorting, since `sort` works in place and would otherwise
    // reorder the shared key list for later tests.
    expect([...game.world.unlockedTools].sort()).toEqual([...ALL_TOOL_KEYS].sort());
    expect(game.world.credits).toBe(1000);
    expect(game.world.selectedTool).toBe("explosive");
    expect(Object.values(shopRows(document)).every((row) => row.text === "已拥有")).toBe(true);
    // On this narrow page the bar shows four weapons at a time, so sixteen owned ones fill 16 / 4
    // = 4 pages and the counter reads 1/4.
    expect(visibleToolKeys(game)).toHaveLength(4);
    expect(game.dom.weaponPage?.textContent).toBe("1/4");
    expect(cues).toEqual(["buy"]);
  });
});

describe("weapon button states", () => {
  it("locks and titles the buttons by ownership", () => {
    const { game } = createPageGame("autostart=1&planet=1&tools=nuke");
    // The titles and lock marks are read only after this call, which brings the bar in line with
    // what is owned.
    updateHud(game);
    const button = (key: string) => game.dom.toolButtons.find((b) => b.dataset.tool === key);
    expect(button("lightning")?.title).toBe("雷击 - 商店解锁：400 资金");
    expect(button("lightning")?.classList.contains("locked")).toBe(true);
    expect(button("lightning")?.getAttribute("aria-disabled")).toBe("true");
    expect(button("nuke")?.title).toBe("核弹 - 已解锁");
    expect(button("nuke")?.classList.contains("locked")).toBe(false);
    // An owned weapon must lack the attribute altogether; a leftover value of "false" would fail
    // here.
    expect(button("nuke")?.hasAttribute("aria-disabled")).toBe(false);
    // Locked weapons keep their button in `toolButtons`, as lightning shows above, but do not
    // appear in the bar. The two starters are there although the query names only `nuke`.
    expect(visibleToolKeys(game)).toEqual(["rifle", "explosive", "nuke"]);
  });

  it("reads a weapon's icon from its button, with a dot for a key without one", () => {
    const { game } = createPageGame("");
    expect(game.shop.toolIcon("volcano")).toBe("🌋");
    // Unknown keys give harmless values instead of throwing: a dot as icon and 0 as price. A price
    // of 0 therefore does not prove that a weapon exists.
    expect(game.shop.toolIcon("nothing")).toBe("•");
    expect(game.shop.toolPrice("nothing")).toBe(0);
    expect(game.shop.toolPrice("meteor")).toBe(3500);
  });
});

describe("the shop in either language", () => {
  /** What one weapon's row and bar button say: name, line, buy button and its name, shortfall, label, title. */
  function weaponWords(document: Document, game: ReturnType<typeof createPageGame>["game"], key: string) {
    // Gathers the words from both places at once, the shop's row and the bar's button, so a text
    // left in the old language in either one shows up in a single comparison.
    const row = document.querySelector(`.shop-row[data-tool="${key}"]`);
    const button = game.dom.toolButtons.find((candidate) => candidate.dataset.tool === key);
    return {
      name: row?.querySelector(".shop-name")?.textContent,
      desc: row?.querySelector(".shop-desc")?.textContent,
      buy: row?.querySelector("button")?.textContent,
      buyLabel: row?.querySelector("button")?.getAttribute("aria-label"),
      short: row?.querySelector(".shop-short")?.textContent ?? null,
      label: button?.querySelector(".tool-label")?.textContent,
      title: button?.title,
    };
  }

  // The rifle entries have no `desc`, which is why they are compared with `toMatchObject` and
  // plasma with `toEqual`. In English the bar's label, Cannon, is shorter than the name in the
  // shop, Autocannon, so the two cannot share one text.
  const words = {
    zh: {
      plasma: { name: "激光", desc: "激光。持续烧蚀地表，适合切开城市中心。", buy: "800", buyLabel: "购买激光，800", short: "资金不足，还差 300", label: "激光", title: "激光 - 商店解锁：800 资金" },
      rifle: { name: "机炮", buy: "已拥有", buyLabel: "机炮，已拥有", short: null, label: "机炮", title: "机炮 - 已解锁" },
    },
    en: {
      plasma: { name: "Laser", desc: "Laser. Burns steadily into the ground; ideal for slicing open a city centre.", buy: "800", buyLabel: "Buy Laser, 800", short: "Not enough funds: 300 short", label: "Laser", title: "Laser - unlock in the shop: 800 funds" },
      rifle: { name: "Autocannon", buy: "Owned", buyLabel: "Autocannon, owned", short: null, label: "Cannon", title: "Autocannon - unlocked" },
    },
  } as const;

  it.each(["zh", "en"] as const)("a browser in %s gets the rows and the weapon bar in its language", (language) => {
    // Here the language comes from the browser's list alone, with a region attached as real
    // browsers send it; nothing switches it later.
    const { game, document } = createPageGame("autostart=1&planet=1&credits=500", { languages: [language === "zh" ? "zh-CN" : "en-US"] });
    game.shop.open();
    updateHud(game);
    expect(weaponWords(document, game, "plasma")).toEqual(words[language].plasma);
    expect(weaponWords(document, game, "rifle")).toMatchObject(words[language].rifle);
  });

  it("a switch with the panel open rewrites its rows at once, keeping focus on the same weapon's button", () => {
    const { game, document } = createPageGame("autostart=1&planet=1&credits=500");
    // Has to come before the switch below; the test above, which never changes its language, does
    // without it.
    bindStoryText(game);
    game.shop.open();
    updateHud(game);
    document.querySelector<HTMLButtonElement>('.shop-row[data-tool="nuke"] button')?.focus();
    game.text.setLanguage("en");
    expect(weaponWords(document, game, "plasma")).toEqual(words.en.plasma);
    expect(weaponWords(document, game, "rifle")).toMatchObject(words.en.rifle);
    // Focus is traced through the weapon's row and not by comparing elements, so the button may be
    // a new one as long as it belongs to the same weapon.
    expect(document.activeElement?.closest<HTMLElement>(".shop-row")?.dataset.tool).toBe("nuke");
    // Switching back proves that the rows follow each change and not just the first.
    game.text.setLanguage("zh");
    expect(weaponWords(document, game, "plasma")).toEqual(words.zh.plasma);
  });
});
