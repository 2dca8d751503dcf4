/*
 * Checks the ways out of a planet and how a campaign is kept from one page start to the next.
 * Leaving restarts the page with a new query: a button either asks first or begins a fade, and the
 * platform records the query when the fade is over. Starting a campaign planet, finishing one and
 * the ending write or clear a single record in storage, from which the start screen offers to
 * continue. exitsPage wires such a page, and the tests click through it by selector.
 */
import { campaignPlanetName } from "../../src/core/planetName";
import { describe, expect, it } from "vitest";
import { CAMPAIGN_SAVE_KEY, loadCampaignSave } from "../../src/core/campaignSave";
import { readRunConfig, type RunConfig } from "../../src/core/runtimeConfig";
import { triggerFinalAttackEnding } from "../../src/main/ending";
import {
  bindExits,
  overwriteQuestion,
} from "../../src/main/exits";
import type { PageStorage } from "../../src/main/platform";
import { screenControls } from "../../src/main/screenControls";
import { beginSession } from "../../src/main/session";
import { finalizePlanetCleanup, maybeCompletePlanet } from "../../src/rules/completion";
import { hasUnsavedProgress } from "../../src/rules/unsavedProgress";
import { bindEvents } from "../../src/ui/input/bindEvents";
import { bindSettingsPanel } from "../../src/ui/settings/settingsPanel";
import { memoryStorage, refusingStorage } from "../helpers/memoryStorage";
import { createPageGame } from "../helpers/pageDom";
import { zh } from "../../src/text/zh";

/** The page as it wires its ways out: the exits and the settings panel bound, the start button through the screens' handlers. */
function exitsPage<S extends PageStorage = ReturnType<typeof memoryStorage>>(
  query: string,
  storage: S = memoryStorage() as unknown as S,
  languages?: readonly string[],
) {
  // The storage is passed through so that a test can hand the same store to two pages in turn.
  const page = createPageGame(query, { storage, languages });
  const view = page.document.defaultView as unknown as Window & typeof globalThis;
  // Striking is stubbed here, so the tests set stats.shots by hand where a planet has to count as
  // struck.
  bindEvents(page.game, { window: view, castDisaster: () => true, screens: screenControls(page.game, bindExits(page.game, view), () => false) });
  bindSettingsPanel(page.game);
  // The assertion makes a click on a selector that matches nothing throw, instead of passing
  // unnoticed.
  const click = (selector: string): void => page.document.querySelector<HTMLElement>(selector)!.click();
  // Looks at the element's own hidden class and not at its parents, so an element inside a hidden
  // panel can still count as shown.
  const shown = (selector: string): boolean => !page.document.querySelector(selector)!.classList.contains("hidden");
  const text = (selector: string): string => page.document.querySelector(selector)!.textContent ?? "";
  /** The queries the page was restarted with once every pending fade has run. */
  const leftFor = (): string[] => {
    // One frame and then 820 ms carry a fade to its end. If nothing is on its way out the list
    // stays empty, so an empty result means that the page was kept.
    page.platform.frame();
    page.platform.advance(820);
    return page.platform.replacedQueries;
  };
  return { ...page, storage, click, shown, text, leftFor };
}

/** Everything of a run that makes its planet, leaving out the address it came from and any keys named. */
function planetOf(config: RunConfig, ...leftOut: (keyof RunConfig)[]): Record<string, unknown> {
  // Two addresses can describe one planet, as tools=nuke and tools=rifle%2Cexplosive%2Cnuke do
  // below. The fields that reflect the address itself would differ and have to stay out of the
  // comparison.
  const skipped = new Set<string>(["ROUTE_PARAMS", "RAW_AUTO_START", ...leftOut]);
  return Object.fromEntries(Object.entries(config).filter(([key]) => !skipped.has(key)));
}

const storedRecord = (storage: PageStorage) => loadCampaignSave(storage);

describe("leaving a planet from the pause panel", () => {
  it("restarts a campaign planet from what it began with, not from what was bought since", () => {
    const { game, click, shown, leftFor } = exitsPage("autostart=1&planet=3&credits=4500&tools=nuke&seed=777");
    // Bought after the launch, so neither the tool nor its price may show in the restart: the
    // query below has no lightning and still carries the full 4500 credits.
    game.shop.buyTool("lightning");
    click("#exit-restart");
    expect(shown("#exit-confirm"), "a planet not struck yet loses nothing").toBe(false);
    expect(game.dom.sceneBlackout?.dataset.state).toBe("clear");
    const [query] = leftFor();
    expect(query).toBe("planet=3&credits=4500&tools=rifle%2Cexplosive%2Cnuke&seed=777&autostart=1");
    // Reading the query back catches a value that is written in one form and understood in
    // another. The launch named nuke alone, yet both configurations end up with the same tools.
    expect(planetOf(readRunConfig(`?${query}`))).toEqual(planetOf(game.config));
  });

  // The columns are the button, the launch query, the question expected and the label of the
  // accepting button. The menu button comes up twice, since its question depends on the mode.
  it.each([
    ["#exit-restart", "autostart=1&planet=2", zh.exits.restartQuestion, "重新开始"],
    ["#exit-menu", "autostart=1&planet=2", zh.exits.campaignMenuQuestion, "主菜单"],
    ["#exit-menu", "mode=sandbox&autostart=1", zh.exits.sandboxMenuQuestion, "主菜单"],
    ["#exit-new-planet", "mode=sandbox&autostart=1", zh.exits.newPlanetQuestion, "新星球"],
  ])("%s on a struck planet (%s) asks first in the panel, and cancelling keeps the planet", (button, query, question, accept) => {
    const { game, click, shown, text, leftFor, cues } = exitsPage(query);
    game.world.stats.shots = 3;
    click(button);
    expect([shown("#exit-confirm"), shown("#exit-actions")]).toEqual([true, false]);
    expect([text("#exit-confirm-question"), text("#exit-confirm-accept")]).toEqual([question, accept]);
    expect(game.dom.settingsPanel?.contains(game.dom.exits.confirm.box ?? null), "asked in the same panel").toBe(true);
    click("#exit-confirm-cancel");
    expect([shown("#exit-confirm"), shown("#exit-actions")]).toEqual([false, true]);
    // leftFor runs through a whole fade, so the empty list shows that cancelling left no restart
    // pending.
    expect(leftFor()).toEqual([]);

    // Asking again after a cancel has to work from the start. The cues cover both rounds: open and
    // close for the cancelled one, then open and the sound of the accepted choice.
    click(button);
    click("#exit-confirm-accept");
    expect(leftFor()).toHaveLength(1);
    // The last is the shop's, closed on the way out.
    expect(cues).toEqual(["open", "close", "open", button === "#exit-menu" ? "close" : "start", "close"]);
  });

  it("the question takes the focus and gives it back to the button that asked", () => {
    const { game, document, click } = exitsPage("autostart=1&planet=2");
    game.world.stats.shots = 1;
    // A scripted click does not move the focus, so the button is focused first to give the
    // question a place to return to.
    document.getElementById("exit-menu")!.focus();
    click("#exit-menu");
    // Cancel gets the focus, so pressing Enter straight away keeps the planet.
    expect(document.activeElement?.id).toBe("exit-confirm-cancel");
    click("#exit-confirm-cancel");
    expect(document.activeElement?.id).toBe("exit-menu");
  });

  it("a question shown when the language switches is asked again in the new words, and the next one too", () => {
    const { game, document, click, text } = exitsPage("mode=sandbox&autostart=1");
    game.world.stats.shots = 1;
    click("#exit-menu");
    game.text.setLanguage("en");
    expect([text("#exit-confirm-question"), text("#exit-confirm-accept")]).toEqual(["Back to the main menu? This sandbox planet will be lost.", "Main menu"]);
    expect(document.activeElement?.id, "the switch leaves the focus where it was").toBe("exit-confirm-cancel");
    click("#exit-confirm-cancel");
    // The words are chosen when the question is asked, not when the page was wired, so this one
    // comes in English by itself.
    click("#exit-restart");
    expect([text("#exit-confirm-question"), text("#exit-confirm-accept")]).toEqual(["Restart this planet from scratch? The damage done so far will be lost.", "Restart"]);
  });

  it("goes to the start screen with an empty query, whatever the planet was launched with", () => {
    const { click, leftFor } = exitsPage("mode=sandbox&autostart=1&cities=4&seed=99");
    click("#exit-menu");
    // One restart with an empty query. An empty list would mean that there was no restart at all.
    expect(leftFor()).toEqual([""]);
  });

  it("a new sandbox planet keeps every slider and funding, and only the seed and the name change", () => {
    // Some sliders are set here and others, such as rocks or people, are left out, so given values
    // and defaults both have to survive the trip.
    const { game, click, leftFor } = exitsPage("mode=sandbox&autostart=1&diameter=99999&cities=5&terrain=0.77&trees=900&rivers=3&seed=31337");
    click("#exit-new-planet");
    const next = readRunConfig(`?${leftFor()[0]}`);
    expect(next.WORLD_SEED).not.toBe(game.config.WORLD_SEED);
    expect(next.IS_SANDBOX && next.AUTO_START).toBe(true);
    // Comparing the rest of the configuration as a whole makes a setting lost on the way fail here
    // without being listed by name.
    expect(planetOf(next, "WORLD_SEED", "PLANET_NAME", "PLANET_NAMES")).toEqual(planetOf(game.config, "WORLD_SEED", "PLANET_NAME", "PLANET_NAMES"));
  });

  it("offers a new planet in the sandbox only", () => {
    expect(exitsPage("autostart=1&planet=1").shown("#exit-new-planet")).toBe(false);
    expect(exitsPage("mode=sandbox&autostart=1").shown("#exit-new-planet")).toBe(true);
  });

  it("a second choice while the first fades out starts nothing more", () => {
    const { click, leftFor } = exitsPage("mode=sandbox&autostart=1");
    // The planet has not been struck, so none of these clicks stops at a question. They follow one
    // another with no time passing, while the first fade is still pending.
    click("#exit-restart");
    click("#exit-menu");
    click("#exit-restart");
    expect(leftFor()).toHaveLength(1);
  });

  it("a panel opened again shows its choices, not the question left open", () => {
    const { game, click, shown } = exitsPage("autostart=1&planet=0");
    game.world.stats.shots = 1;
    click("#settings-button");
    click("#exit-restart");
    // The settings button toggles the panel: this click closes it with the question still up, and
    // the next one opens it again.
    click("#settings-button");
    click("#settings-button");
    expect([shown("#settings-panel"), shown("#exit-actions"), shown("#exit-confirm")]).toEqual([true, true, false]);
  });

  // The numbers are shots and devastation, where 1 is the whole planet. At 1 the modes part: a
  // sandbox is finished and has nothing left to lose, while a campaign planet counts as unsaved
  // until its completion is filed.
  it.each([
    ["a campaign planet not struck", "autostart=1&planet=1", 0, 0.4, false],
    ["a struck campaign planet", "autostart=1&planet=1", 2, 0.4, true],
    ["a campaign planet at 100 % but not filed", "autostart=1&planet=1", 2, 1, true],
    ["a struck sandbox planet", "mode=sandbox", 5, 0.99, true],
    ["a wiped-out sandbox planet", "mode=sandbox", 5, 1, false],
  ])("%s has unsaved progress: %s", (_case, query, shots, devastation, expected) => {
    const { game } = createPageGame(query);
    game.world.stats.shots = shots;
    game.world.devastation = devastation;
    maybeCompletePlanet(game);
    expect(hasUnsavedProgress(game)).toBe(expected);
  });
});

describe("the next steps after a planet is done", () => {
  it("a wiped-out sandbox offers a new planet, this one again or the menu, without asking", () => {
    const { game, click, shown, leftFor } = exitsPage("mode=sandbox&autostart=1&cities=3&seed=4242");
    // Forty shots would normally bring up the question. At devastation 1 the sandbox is done, so
    // the click below goes straight to the fade.
    game.world.stats.shots = 40;
    game.world.devastation = 1;
    maybeCompletePlanet(game);
    expect(shown("#sandbox-done")).toBe(true);
    click("#sandbox-done-new-planet");
    const next = readRunConfig(`?${leftFor()[0]}`);
    // The three cities carry over, while the seed has to differ from 4242.
    expect([next.NUM_CITIES, next.WORLD_SEED === 4242]).toEqual([3, false]);
  });

  it("the campaign's report keeps the next planet before its way to the start screen", () => {
    const { game, click, shown, leftFor, storage } = exitsPage("");
    game.world.stats.shots = 12;
    game.world.devastation = 1;
    finalizePlanetCleanup(game);
    // An empty query plays planet 0, so planet 1 here is the next one to play and not the one just
    // finished. The record already holds the credits and tools it will start with.
    expect(storedRecord(storage)).toEqual({ planet: 1, credits: 2000, tools: ["rifle", "explosive"], seed: 20365357 });
    expect(shown("#report-menu")).toBe(true);
    click("#report-menu");
    expect(leftFor()).toEqual([""]);
  });

  it("Earth's report leads to the finale only, and the ending leaves nothing to continue", () => {
    const { game, shown, storage } = exitsPage("autostart=1&planet=8&credits=12000&seed=21098460");
    // Written by hand because finishing Earth saves no further planet. This record has to outlast
    // the report and go when the ending begins.
    storage.setItem(CAMPAIGN_SAVE_KEY, JSON.stringify({ version: 1, planet: 8, credits: 12000, tools: ["rifle"], seed: 21098460 }));
    game.world.devastation = 1;
    finalizePlanetCleanup(game);
    expect(shown("#report-menu")).toBe(false);
    expect(storedRecord(storage)?.planet, "no planet after Earth is saved").toBe(8);
    triggerFinalAttackEnding(game);
    // Compares the whole store, so the key itself must be gone and not just hold an empty record.
    expect(storage.data).toEqual({});
  });
});

describe("the campaign kept across page starts", () => {
  it("a planet's start is saved, and the next page's start screen continues it", () => {
    // Both pages below get this one store, as two page starts in the same browser would.
    const storage = memoryStorage();
    const first = createPageGame("autostart=1&planet=1&credits=2000&tools=lightning&seed=20365357", { storage });
    beginSession(first.game);
    // The session does not start within the call to beginSession. The clock has to move before
    // sessionStarted and the record can be checked.
    first.platform.advance(120);
    expect(first.game.world.sessionStarted).toBe(true);
    // The launch named lightning alone; the record lists the rifle and the explosive before it, as
    // the configuration completes the tools.
    expect(storedRecord(storage)).toEqual({ planet: 1, credits: 2000, tools: ["rifle", "explosive", "lightning"], seed: 20365357 });

    const next = exitsPage("", storage);
    // The record says planet 1 and the hint says target 2, since targets are counted from one.
    expect([next.shown("#continue-button"), next.text("#continue-hint")]).toEqual([true, "目标 2 · 伊柯-03"]);
    expect(next.game.dom.startButton?.classList.contains("primary"), "continuing is the first choice").toBe(false);
    next.click("#continue-button");
    const config = readRunConfig(`?${next.leftFor()[0]}`);
    // The second page got its planet from storage and the first from its address, so equality
    // covers the full way from saving to continuing.
    expect(planetOf(config)).toEqual(planetOf(first.game.config));
  });

  // The number is the planet on record afterwards; it starts at 4. Planet 1 opened from a link
  // leaves it there, although the same planet was saved into an empty store in the test above. A
  // new campaign does replace it, with planet 0.
  it.each([
    ["a planet opened from someone's link", "autostart=1&planet=1&credits=500&seed=77", 4],
    ["a restart of the kept planet", "planet=4&credits=3000&tools=rifle%2Cexplosive&seed=20679544&autostart=1", 4],
    ["a new campaign from the start screen", "", 0],
  ])("%s keeps the record at planet %i", (_case, query, planet) => {
    const storage = memoryStorage({ [CAMPAIGN_SAVE_KEY]: JSON.stringify({ version: 1, planet: 4, credits: 3000, tools: ["rifle", "explosive"], seed: 20679544 }) });
    const { game, platform } = createPageGame(query, { storage });
    beginSession(game);
    platform.advance(2000);
    expect(game.world.sessionStarted).toBe(true);
    expect(storedRecord(storage)?.planet).toBe(planet);
  });

  // A cut-off JSON text, a record without a version and a store that refuses calls have to end up
  // like an empty store: no offer, and no error that stops the page.
  it.each([
    ["nothing saved", memoryStorage()],
    ["a corrupt record", memoryStorage({ [CAMPAIGN_SAVE_KEY]: '{"version":1,"planet":3,' })],
    ["an old record", memoryStorage({ [CAMPAIGN_SAVE_KEY]: JSON.stringify({ planet: 3, credits: 0, tools: [], seed: 5 }) })],
    ["storage that refuses every call", refusingStorage()],
  ])("with %s there is no continue, and a new campaign starts at once", (_case, storage) => {
    const { game, click, shown } = exitsPage("", storage);
    expect(shown("#continue-button")).toBe(false);
    // With nothing to continue, starting is the first choice. When a campaign is saved, this
    // button gives the primary look up.
    expect(game.dom.startButton?.classList.contains("primary")).toBe(true);
    click("#start-button");
    // Checked right after the click without moving the clock, so the boot has begun with no
    // question in between.
    expect([shown("#start-confirm"), game.world.gameBooting]).toEqual([false, true]);
  });

  it("a new campaign asks before overwriting a saved one, and cancelling keeps it", () => {
    const storage = memoryStorage({ [CAMPAIGN_SAVE_KEY]: JSON.stringify({ version: 1, planet: 4, credits: 3000, tools: ["rifle", "explosive"], seed: 20679544 }) });
    const { game, click, shown, text } = exitsPage("", storage);
    click("#start-button");
    expect([shown("#start-confirm"), shown("#start-buttons"), game.world.gameBooting]).toEqual([true, false, false]);
    // The record passed here has an empty tool list, unlike the stored one, and the words still
    // match: the question does not depend on the tools.
    expect(text("#start-confirm-question")).toBe(overwriteQuestion({ planet: 4, credits: 3000, tools: [], seed: 20679544 }, { table: zh, language: "zh" }));
    expect(text("#start-confirm-question")).toContain("目标 5");
    click("#start-confirm-cancel");
    expect([shown("#start-confirm"), shown("#start-buttons"), game.world.gameBooting]).toEqual([false, true, false]);
    // Opening the question must not clear the record; that has to wait for an acceptance.
    expect(storedRecord(storage)?.planet).toBe(4);

    click("#start-button");
    click("#start-confirm-accept");
    expect(game.world.gameBooting).toBe(true);
  });

  it("in English the offer and the question name the saved target in English, and the offer follows a switch", () => {
    const storage = memoryStorage({ [CAMPAIGN_SAVE_KEY]: JSON.stringify({ version: 1, planet: 4, credits: 3000, tools: ["rifle", "explosive"], seed: 20679544 }) });
    const { game, click, text } = exitsPage("", storage, ["en-GB"]);
    const hint = text("#continue-hint");
    // The name follows from the planet and the seed, so the expected text is worked out with the
    // same function instead of being spelled out.
    expect(hint).toBe(`Target 5 · ${campaignPlanetName(4, 20679544, "en")}`);
    // Keeps the language checks meaningful: if both names were equal, a hint in the wrong language
    // could pass.
    expect(campaignPlanetName(4, 20679544, "en")).not.toBe(campaignPlanetName(4, 20679544, "zh"));
    click("#start-button");
    expect(text("#start-confirm-question")).toBe(`Start a new campaign? Your saved progress (${hint}) will be overwritten.`);
    expect(text("#start-confirm-accept")).toBe("Overwrite");
    game.text.setLanguage("zh");
    expect(text("#continue-hint")).toBe(`目标 5 · ${campaignPlanetName(4, 20679544, "zh")}`);
  });

  it("a saved campaign nobody has played yet is started over without asking", () => {
    // Planet 0 with no credits means that nothing would be lost by overwriting. The question is
    // skipped even though continuing is still offered.
    const storage = memoryStorage({ [CAMPAIGN_SAVE_KEY]: JSON.stringify({ version: 1, planet: 0, credits: 0, tools: ["rifle", "explosive"], seed: 20260628 }) });
    const { game, click, shown } = exitsPage("", storage);
    expect(shown("#continue-button")).toBe(true);
    click("#start-button");
    expect([shown("#start-confirm"), game.world.gameBooting]).toEqual([false, true]);
  });

  it("a sandbox planet's start leaves the saved campaign alone", () => {
    const storage = memoryStorage();
    const { game, platform } = createPageGame("mode=sandbox&autostart=1&cities=1&trees=0&rocks=0&diameter=1400", { storage });
    beginSession(game);
    platform.advance(120);
    expect(game.world.sessionStarted).toBe(true);
    // The store began empty and has to stay so: a sandbox start writes no key at all.
    expect(storage.data).toEqual({});
  });
});
