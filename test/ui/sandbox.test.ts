/*
 * Checks the sandbox panel from slider to launch query, and the about box beside it. `sync` writes
 * the slider values out as readable text, while `launch` reads the page and, after a delay,
 * replaces the query with numbers that don't depend on the language. The platform's clock moves
 * only through `advance`, so nothing is sent until a test moves it. The cues show which actions
 * made a sound.
 */
import { describe, expect, it } from "vitest";
import { normalizeSeed } from "../../src/core/runtimeConfig";
import { randomSandboxSeed, sandboxLaunchParams } from "../../src/ui/sandbox/sandboxParams";
import { SANDBOX_SLIDER_KEYS } from "../../src/ui/dom";
import { closeAboutModal, toggleAboutModal } from "../../src/ui/startScreen/aboutBox";
import { bindPageText } from "../../src/ui/pageText";
import { createPageGame } from "../helpers/pageDom";

/**
 * The order matters, because tests compare the whole query string. Values are in the form that is
 * sent: a population slider at 60 becomes 6000000000, and a terrain shown as 132% becomes 1.32.
 */
const DEFAULT_LAUNCH: [string, string][] = [
  ["mode", "sandbox"], ["sandbox", "1"], ["autostart", "1"], ["diameter", "4200"], ["cities", "36"],
  ["population", "6000000000"], ["terrain", "1.32"], ["trees", "18000"], ["rivers", "18"], ["rocks", "1900"],
  ["people", "220"], ["cars", "42"], ["farms", "8"], ["seed", "20260628"], ["tools", "all"],
];

describe("sandbox panel", () => {
  it("shows the page's defaults in their formats", () => {
    const { game } = createPageGame("");
    game.sandboxUi.sync();
    const displays = SANDBOX_SLIDER_KEYS.map((key) => game.dom.sandboxValues[key]?.textContent);
    expect(displays).toEqual(["4,200", "36", "60亿", "132%", "18,000", "18", "1,900", "220", "42", "8"]);
  });

  // One slider step is 100 million people, which is 1亿 or 0.1 billion. So 65 reads 65亿 or 6.5
  // billion, and 60 reads 6 billion without a trailing zero.
  it.each([
    ["Chinese, in 亿", "zh", ["5亿", "60亿", "65亿", "180亿"]],
    ["English, in billions", "en", ["0.5 billion", "6 billion", "6.5 billion", "18 billion"]],
  ] as const)("writes the population in %s, for screen readers too", (_case, language, shown) => {
    const { game } = createPageGame("");
    game.text.setLanguage(language);
    const slider = game.dom.sandboxSliders.population!;
    const written = ["5", "60", "65", "180"].map((value) => {
      slider.value = value;
      // Setting a value from script raises no input event, so the display has to be refreshed by
      // hand.
      game.sandboxUi.sync();
      expect(slider.getAttribute("aria-valuetext")).toBe(game.dom.sandboxValues.population?.textContent);
      return game.dom.sandboxValues.population?.textContent;
    });
    expect(written).toEqual(shown);
  });

  it("an English browser gets the panel in English: its words, and counts grouped the English way", () => {
    const { game, document, platform } = createPageGame("", { languages: ["en-US"] });
    bindPageText(game);
    game.sandboxUi.sync();
    const displays = SANDBOX_SLIDER_KEYS.map((key) => game.dom.sandboxValues[key]?.textContent);
    expect(displays).toEqual(["4,200", "36", "6 billion", "132%", "18,000", "18", "1,900", "220", "42", "8"]);
    expect(document.querySelector("#sb-people-label")?.textContent).toBe("People per city");
    expect(document.querySelector("#sandbox-launch")?.textContent).toBe("▶Launch");
    // What the player sets is sent the same in every language.
    game.sandboxUi.launch();
    platform.advance(90);
    expect(platform.replacedQueries).toEqual([new URLSearchParams(DEFAULT_LAUNCH).toString()]);
  });

  it("launches the defaults after 90 ms with every parameter in order, once however often it is pressed", () => {
    const { game, platform, cues } = createPageGame("");
    game.sandboxUi.launch();
    expect(cues).toEqual(["start"]);
    // The second press comes 1 ms before the launch is due. It must neither restart the 90 ms nor
    // queue another launch, so the query still goes out at 90 and no second one follows.
    platform.advance(89);
    game.sandboxUi.launch();
    expect(platform.replacedQueries).toEqual([]);
    platform.advance(1);
    expect(platform.replacedQueries).toEqual([new URLSearchParams(DEFAULT_LAUNCH).toString()]);
    platform.advance(200);
    expect(platform.replacedQueries).toHaveLength(1);
    expect(cues).toEqual(["start"]);
  });

  // An empty, unreadable or too large seed falls back to the default and isn't clamped, while a
  // negative one only loses its sign.
  it.each([
    ["", "20260628"],
    ["abc", "20260628"],
    ["2147483646", "20260628"],
    ["-42", "42"],
    ["777", "777"],
  ])("a seed field of %j sends seed %s", (field, seed) => {
    const params = new Map(sandboxLaunchParams({}, field, normalizeSeed, 20260628));
    expect(params.get("seed")).toBe(seed);
  });

  // The slider counts hundredths, and the value is sent with two decimals fixed, so 220 gives 2.20
  // and not 2.2.
  it.each([
    [45, "0.45"],
    [220, "2.20"],
    [135, "1.35"],
  ])("a terrain slider at %d sends %s", (terrain, sent) => {
    expect(new Map(sandboxLaunchParams({ terrain }, "1", normalizeSeed, 20260628)).get("terrain")).toBe(sent);
  });

  it("reads moved sliders from the page", () => {
    const { game, platform } = createPageGame("");
    const set = (key: (typeof SANDBOX_SLIDER_KEYS)[number], value: string) => {
      const slider = game.dom.sandboxSliders[key];
      if (slider) slider.value = value;
    };
    set("diameter", "15000");
    set("population", "180");
    set("cars", "120");
    if (game.dom.sandboxSeed) game.dom.sandboxSeed.value = "99";
    game.sandboxUi.sync();
    expect(game.dom.sandboxValues.diameter?.textContent).toBe("15,000");
    expect(game.dom.sandboxValues.population?.textContent).toBe("180亿");
    game.sandboxUi.launch();
    platform.advance(90);
    const sent = new URLSearchParams(platform.replacedQueries[0]);
    // The population slider's 180 is sent as 180 times 100 million, while the other three values
    // go out as they were set.
    expect([sent.get("diameter"), sent.get("population"), sent.get("cars"), sent.get("seed")]).toEqual([
      "15000", "18000000000", "120", "99",
    ]);
  });

  // The smallest draw gives 100000 and one just below 1 gives 1000099998. Both stay under the
  // 2147483646 that the seed field turns down.
  it.each([
    [0, 100000],
    [0.999999999999, 1000099998],
  ])("a random draw of %f gives seed %d", (r, seed) => {
    expect(randomSandboxSeed(r)).toBe(seed);
  });

  it("opening the panel closes the about box silently and hides the start buttons; back restores them", () => {
    const { game, cues } = createPageGame("");
    toggleAboutModal(game.dom, (cue) => game.sfx.playUiSfx(cue));
    // With `false` as its last argument the box closes without a cue, so the list below holds only
    // the toggle's `open` and the panel's `click`.
    closeAboutModal(game.dom, (cue) => game.sfx.playUiSfx(cue), false);
    game.sandboxUi.openPanel();
    expect(cues).toEqual(["open", "click"]);
    expect(game.dom.aboutBox?.classList.contains("hidden")).toBe(true);
    expect(game.dom.startButtons?.classList.contains("hidden")).toBe(true);
    expect(game.dom.sandboxPanel?.classList.contains("hidden")).toBe(false);
    game.sandboxUi.closePanel();
    expect(game.dom.startButtons?.classList.contains("hidden")).toBe(false);
    expect(game.dom.aboutBox?.classList.contains("hidden")).toBe(true);
  });

  it("the about box toggles with open and close cues", () => {
    const { game, cues } = createPageGame("");
    toggleAboutModal(game.dom, (cue) => game.sfx.playUiSfx(cue));
    toggleAboutModal(game.dom, (cue) => game.sfx.playUiSfx(cue));
    // The box is already closed here, so asking for a sound still plays none: three calls, two
    // cues.
    closeAboutModal(game.dom, (cue) => game.sfx.playUiSfx(cue), true);
    expect(cues).toEqual(["open", "close"]);
  });
});
