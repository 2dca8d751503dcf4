/*
 * Drives the weapon bar's paging and the weapon choice on a page-backed game, then reads the
 * outcome from DOM classes, the page index, the shop and the recorded cues. The paging tests run
 * updateHud before their first snapshot and again after a resize, while turning a page or buying
 * must refresh the bar without that call. The selection tests compare selectTool's return value
 * with the state it leaves behind.
 */
import { describe, expect, it } from "vitest";
import { ALL_TOOL_KEYS } from "../../src/data/tools";
import { selectTool } from "../../src/ui/hud/selectTool";
import { updateHud } from "../../src/ui/hud/updateHud";
import { turnWeaponPage } from "../../src/ui/hud/weaponPager";
import { createPageGame, visibleToolKeys } from "../helpers/pageDom";

function pagerView(game: ReturnType<typeof createPageGame>["game"]) {
  const { dom } = game;
  return {
    visible: visibleToolKeys(game),
    indicator: dom.weaponPage?.classList.contains("hidden") ? null : dom.weaponPage?.textContent,
    pageButtons: !dom.weaponPrev?.classList.contains("hidden") && !dom.weaponPrev?.disabled,
    single: dom.weaponBar?.classList.contains("single-page"),
  };
}

describe("weapon pages", () => {
  it("a new campaign's two weapons sit on one compact page without page buttons", () => {
    const { game } = createPageGame("");
    updateHud(game);
    expect(pagerView(game)).toEqual({ visible: ["rifle", "explosive"], indicator: null, pageButtons: false, single: true });
    // With a single page the turn has nowhere to go, so the index must stay 0.
    turnWeaponPage(game, 1);
    expect(game.weaponPage).toBe(0);
  });

  it("sixteen weapons on a phone make four pages of four, and page 1 turns back to page 4", () => {
    const { game, cues } = createPageGame("sandbox=1", { width: 390, height: 844 });
    updateHud(game);
    expect(pagerView(game)).toEqual({ visible: ALL_TOOL_KEYS.slice(0, 4), indicator: "1/4", pageButtons: true, single: false });
    turnWeaponPage(game, -1);
    expect(pagerView(game).indicator).toBe("4/4");
    expect(pagerView(game).visible).toEqual(ALL_TOOL_KEYS.slice(12));
    turnWeaponPage(game, 1);
    expect(pagerView(game).indicator).toBe("1/4");
    expect(cues).toEqual(["click", "click"]);
  });

  it("nine weapons on a wide screen split 8 and 1; buying one selects it and shows its page", () => {
    // These seven and the two starting weapons make nine, one more than a page of eight holds.
    const tools = "lightning,plasma,tornado,acid,quake,volcano,tsunami";
    const { game } = createPageGame(`autostart=1&planet=2&credits=5000&tools=${tools}`);
    updateHud(game);
    expect(pagerView(game).visible).toHaveLength(8);
    expect(pagerView(game).indicator).toBe("1/2");
    // The purchase makes ten weapons, split 8 and 2, so page 2 now holds tsunami and nuke.
    game.shop.buyTool("nuke");
    expect(game.world.selectedTool).toBe("nuke");
    expect(pagerView(game)).toMatchObject({ visible: ["tsunami", "nuke"], indicator: "2/2" });
    expect(game.dom.toolButtons.filter((b) => b.classList.contains("selected")).map((b) => b.dataset.tool)).toEqual(["nuke"]);
  });

  it("widening the window from 700 to 800 px turns four pages into two and clamps the page", () => {
    const { game, platform } = createPageGame("sandbox=1", { width: 700, height: 900 });
    updateHud(game);
    turnWeaponPage(game, -1);
    expect(pagerView(game).indicator).toBe("4/4");
    // At eight a page the index 3 no longer exists; it drops to 1, which shows weapons 9 to 16.
    platform.resize(800, 900);
    updateHud(game);
    expect(pagerView(game)).toMatchObject({ indicator: "2/2", visible: ALL_TOOL_KEYS.slice(8) });
  });
});

describe("selecting a weapon", () => {
  it("a weapon not owned opens the shop and leaves the selection", () => {
    const { game, cues } = createPageGame("");
    expect(selectTool(game, "meteor")).toBe(false);
    expect(game.world.selectedTool).toBe("explosive");
    expect(game.shop.isOpen()).toBe(true);
    expect(cues).toEqual(["denied", "open"]);
  });

  it("an unknown key changes nothing and plays nothing", () => {
    const { game, cues } = createPageGame("");
    expect(selectTool(game, "laser-pointer")).toBe(false);
    expect(cues).toEqual([]);
    expect(game.shop.isOpen()).toBe(false);
  });

  it("an owned weapon becomes the only selected button", () => {
    const { game, cues } = createPageGame("");
    expect(selectTool(game, "rifle")).toBe(true);
    expect(game.world.selectedTool).toBe("rifle");
    // Collecting all marked buttons, not just testing the rifle's, also catches a mark left on the
    // explosive.
    const selected = game.dom.toolButtons.filter((b) => b.classList.contains("selected")).map((b) => b.dataset.tool);
    expect(selected).toEqual(["rifle"]);
    expect(cues).toEqual(["click"]);
  });
});
