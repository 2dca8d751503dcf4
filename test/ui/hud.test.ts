import { describe, expect, it } from "vitest";
import { civilizationPhase, formatDevastation } from "../../src/ui/hud/phase";
import { updateHud } from "../../src/ui/hud/updateHud";
import { zoomThumbOffset } from "../../src/ui/hud/zoomGauge";
import { createPageGame } from "../helpers/pageDom";

const playing = { cleanupReady: false, planetComplete: false };

describe("civilization phase", () => {
  it.each([
    [0, "好奇"],
    [0.14, "好奇"],
    [0.1401, "恐慌"],
    [0.32, "恐慌"],
    [0.33, "抵抗"],
    [0.56, "抵抗"],
    [0.57, "绝望"],
    [0.84, "绝望"],
    [0.85, "灭绝边缘"],
    [1, "灭绝边缘"],
  ])("devastation %f reads %s", (devastation, phase) => {
    expect(civilizationPhase({ devastation, ...playing }, false)).toBe(phase);
  });

  it.each([
    ["sandbox under way", { devastation: 0.9, ...playing }, true, "沙盒实验"],
    ["sandbox wiped out", { devastation: 1, ...playing }, true, "沙盒完成"],
    ["finish button waiting", { devastation: 1, cleanupReady: true, planetComplete: false }, false, "等待报告"],
    ["report filed", { devastation: 1, cleanupReady: false, planetComplete: true }, false, "处理完成"],
  ])("%s reads %s", (_case, state, sandbox, phase) => {
    expect(civilizationPhase(state, sandbox)).toBe(phase);
  });
});

describe("devastation display", () => {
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
    expect(document.getElementById("zoom-thumb")?.style.top).toBe("4.4375rem");
  });
});
