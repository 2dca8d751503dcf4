/*
 * Checks how the renderer is created, sized and reported when it can't be had. The fake platform
 * supplies the window's size and pixel ratio, and can be told to fail. On success a second call
 * must reuse the first renderer; on failure `initializeRenderer` returns false and files a fatal
 * report in the browser's language.
 */
import { describe, expect, it, vi } from "vitest";
import { handleResize, initializeRenderer } from "../../src/main/renderer";
import { en } from "../../src/text/en";
import { zh } from "../../src/text/zh";
import { createTestGame } from "../helpers/fakePlatform";

describe("renderer", () => {
  // The ratio is passed through up to 2 and capped there, so 3 draws at 2.
  it.each([
    [1, 1],
    [1.5, 1.5],
    [3, 2],
  ])("at device pixel ratio %d it draws at %d, the window's size, once", (devicePixelRatio, drawnRatio) => {
    const { game, platform } = createTestGame("", { width: 390, height: 844, devicePixelRatio });
    const created = vi.spyOn(platform, "createRenderer");
    expect(initializeRenderer(game)).toBe(true);
    const renderer = platform.renderer!;
    // These spies need the renderer instance, so they can be attached only once it exists.
    const ratio = vi.spyOn(renderer, "setPixelRatio");
    const size = vi.spyOn(renderer, "setSize");
    expect(initializeRenderer(game)).toBe(true);
    expect(created).toHaveBeenCalledTimes(1);

    handleResize(game);
    expect(ratio).toHaveBeenLastCalledWith(drawnRatio);
    expect(size).toHaveBeenLastCalledWith(390, 844);
    expect(game.camera.aspect).toBeCloseTo(390 / 844, 12);
  });

  it("a resize before any renderer exists still keeps the camera's aspect", () => {
    const { game } = createTestGame("", { width: 1280, height: 800 });
    // Set to a wrong value first, so the 1.6 below, 1280 / 800, must come from the resize.
    game.camera.aspect = 1;
    handleResize(game);
    expect(game.renderer).toBeNull();
    expect(game.camera.aspect).toBeCloseTo(1.6, 12);
  });

  it("without WebGL it says so plainly, folds the technical reason into the detail and offers a restart", () => {
    const { game, platform } = createTestGame("autostart=1&planet=3");
    // Has to be set before initializing, since that is when the platform is asked for a renderer.
    platform.rendererFailure = new Error("Error creating WebGL context.");
    expect(initializeRenderer(game)).toBe(false);
    expect(game.renderer).toBeNull();
    const [report] = platform.fatalReports;
    expect(report).toMatchObject({ title: zh.notices.rendererFailed, message: zh.notices.noWebgl, hint: zh.notices.noWebglHint });
    // The detail starts with the error's own text, followed by its indented stack lines.
    expect(report?.detail).toMatch(/^Error: Error creating WebGL context\.\n\s+at /);
    report?.retry?.();
    expect(platform.replacedQueries).toEqual(["autostart=1&planet=3"]);
  });

  it("without WebGL an English browser is told in English", () => {
    // A regional tag such as en-GB is enough to select the English texts.
    const { game, platform } = createTestGame("autostart=1&planet=3", { languages: ["en-GB"] });
    platform.rendererFailure = new Error("Error creating WebGL context.");
    expect(initializeRenderer(game)).toBe(false);
    expect(platform.fatalReports[0]).toMatchObject({ title: en.notices.rendererFailed, message: en.notices.noWebgl, hint: en.notices.noWebglHint });
  });
});
