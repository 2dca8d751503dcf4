/*
 * Checks what the HUD shows, first through the pure functions behind it and then on a page. Phase,
 * percentage and thumb position are tested as tables of input and expected result, with the phase
 * words looked up in both the Chinese and the English text. The page tests set values on the
 * world, call updateHud and read the elements back. The last group covers language: the one chosen
 * at the start, and a switch during play that has to rewrite the texts without another updateHud.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { en } from "../../src/text/en";
import { zh } from "../../src/text/zh";
import { civilizationPhase, formatDevastation } from "../../src/ui/hud/phase";
import { bindHudText } from "../../src/ui/hud/hudText";
import { showRefusals } from "../../src/ui/hud/refusalNotice";
import { updateHud } from "../../src/ui/hud/updateHud";
import { bindCityFinder } from "../../src/ui/cityFinder/cityFinder";
import { bindPageText } from "../../src/ui/pageText";
import { zoomThumbOffset } from "../../src/ui/hud/zoomGauge";
import { createPageGame } from "../helpers/pageDom";

/**
 * A round still under way: with both flags down, devastation alone picks the phase outside the
 * sandbox.
 */
const playing = { cleanupReady: false, planetComplete: false };

describe("civilization phase", () => {
  // Looks one phase key up in both tables, so each row checks the key and its wording in two
  // languages.
  const named = (phase: ReturnType<typeof civilizationPhase>) => [zh.hud.phases[phase], en.hud.phases[phase]];

  // The rows sit in pairs around each change of phase. The first is pinned closely, 0.14 still
  // curious and 0.1401 already panicking; the others lie somewhere within a hundredth, as between
  // 0.32 and 0.33.
  it.each([
    [0, "好奇", "curious"],
    [0.14, "好奇", "curious"],
    [0.1401, "恐慌", "panicking"],
    [0.32, "恐慌", "panicking"],
    [0.33, "抵抗", "resisting"],
    [0.56, "抵抗", "resisting"],
    [0.57, "绝望", "despairing"],
    [0.84, "绝望", "despairing"],
    [0.85, "灭绝边缘", "on the brink"],
    [1, "灭绝边缘", "on the brink"],
  ])("devastation %f reads %s (%s)", (devastation, chinese, english) => {
    expect(named(civilizationPhase({ devastation, ...playing }, false))).toEqual([chinese, english]);
  });

  // Here devastation is not what decides. At 0.9 the sandbox reads as a trial where normal play
  // would be on the brink, and the last two rows share a devastation of 1 and differ only in their
  // flags.
  it.each([
    ["sandbox under way", { devastation: 0.9, ...playing }, true, "沙盒实验", "sandbox trial"],
    ["sandbox wiped out", { devastation: 1, ...playing }, true, "沙盒完成", "sandbox cleared"],
    ["finish button waiting", { devastation: 1, cleanupReady: true, planetComplete: false }, false, "等待报告", "awaiting report"],
    ["report filed", { devastation: 1, cleanupReady: false, planetComplete: true }, false, "处理完成", "processed"],
  ])("%s reads %s (%s)", (_case, state, sandbox, chinese, english) => {
    expect(named(civilizationPhase(state, sandbox))).toEqual([chinese, english]);
  });
});

describe("devastation display", () => {
  // Percentages are cut, not rounded: 0.419 gives 41% and 0.99999 gives 99%, so 100% appears only
  // once devastation reaches 1. Values above 1 are held at 100%.
  it.each([
    [0, "0%"],
    [0.419, "41%"],
    [0.99999, "99%"],
    [1, "100%"],
    [1.3, "100%"],
  ])("%f shows %s", (devastation, text) => {
    expect(formatDevastation(devastation)).toBe(text);
  });
});

describe("zoom gauge", () => {
  // The thumb starts at 18 px whatever the width, and its travel depends on the width: 212 px at
  // 1280, so half zoom gives 18 + 106 = 124, but 148 px at 720.
  it.each([
    [0, 1280, 18],
    [1, 1280, 230],
    [0.5, 1280, 124],
    [1, 720, 166],
    [0, 390, 18],
  ])("zoom %f at %d px puts the thumb at %f px", (zoom, width, offset) => {
    expect(zoomThumbOffset(zoom, width)).toBeCloseTo(offset, 6);
  });
});

describe("updateHud on the page", () => {
  it("writes population, devastation, funding, name, zoom and phase", () => {
    const { game, document } = createPageGame("autostart=1&planet=8&credits=2600");
    game.world.population = 4_050_000_000;
    game.world.devastation = 0.5;
    game.world.zoom = 0.25;
    updateHud(game);
    const text = (id: string): string | null => document.getElementById(id)?.textContent ?? null;
    expect(text("hud-population")).toBe("4,050,000,000");
    expect(text("hud-devastation")).toBe("50%");
    expect(text("hud-credits")).toBe("2,500");
    expect(text("shop-credits")).toBe("2,500");
    expect(text("planet-name")).toBe("地球");
    expect(text("zoom-value")).toBe("25%");
    expect(text("zoom-label")).toBe("镜头");
    expect(text("hud-phase")).toBe("文明阶段：抵抗");
    // The gauge's offset turned into rem: 18 + 0.25 × 212 = 71 px, and 71 / 16 = 4.4375.
    expect(document.getElementById("zoom-thumb")?.style.top).toBe("4.4375rem");
  });
});

describe("the HUD in English", () => {
  // Reads the page afresh on each call, so it can be compared before and after a switch. A missing
  // element gives null instead of throwing.
  const shown = (document: Document) => {
    const text = (selector: string): string | null => document.querySelector(selector)?.textContent ?? null;
    return {
      phase: text("#hud-phase"),
      labels: [...document.querySelectorAll(".hud-label")].map((label) => label.textContent),
      population: text("#hud-population"),
      zoom: text("#zoom-label"),
      refusal: text("#refusal-notice"),
      findCity: [text(".find-city-label"), document.getElementById("find-city")?.getAttribute("aria-label")],
    };
  };

  it("is written in English for a browser that asks for it", () => {
    const { game, document } = createPageGame("autostart=1&planet=2", { languages: ["en-US"] });
    bindPageText(game);
    game.world.population = 1_234_567;
    game.world.devastation = 0.6;
    updateHud(game);
    expect(shown(document)).toMatchObject({
      phase: "Civilization: despairing",
      labels: ["Population", "Devastation", "Funds"],
      population: "1,234,567",
      zoom: "Zoom",
    });
  });

  it("is written again at once on a switch, with no frame run: phase, labels, a refusal on show and the find-city control", () => {
    const { game, document } = createPageGame("autostart=1&planet=2");
    bindPageText(game);
    bindCityFinder(game);
    // The bindings have to be in place before setLanguage, since nothing below calls updateHud
    // again: they alone rewrite the texts.
    bindHudText(game);
    game.world.sessionStarted = true;
    game.world.devastation = 0.2;
    updateHud(game);
    // The wrapped strike refuses, and the weapon is one this game does not own, so a refusal is on
    // show when the language changes.
    showRefusals(() => false, game.dom.refusalNotice)(game, new Vector3(0, 0, 1), "nuke");
    expect(shown(document)).toMatchObject({ phase: "文明阶段：恐慌", labels: ["人口", "毁灭", "资金"], refusal: "尚未拥有这件武器" });

    game.text.setLanguage("en");
    expect(shown(document)).toMatchObject({
      phase: "Civilization: panicking",
      labels: ["Population", "Devastation", "Funds"],
      zoom: "Zoom",
      refusal: "You don't own this weapon yet",
      findCity: ["Cities", "Cities left: 0. Fly to the nearest one"],
    });
    // The phase line has new words but the phase is the same, so a screen reader must not hear it
    // again.
    expect(game.dom.progressAnnouncer?.textContent, "nothing is told again").toBe("");
  });
});

