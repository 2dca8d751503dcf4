/*
 * Checks how a game boots, how its frame loop advances time and how a startup failure is reported.
 * The tests make a game over a fake platform from a launch query, boot it, and then read the
 * world, the camera and what the platform recorded: renders, fatal reports and replaced queries.
 * Boot failures are staged beforehand, by replacing a builder's build or by breaking the renderer.
 * The builders in WORLD_FEATURES are shared between tests, so a stub has to be undone once its
 * test ends.
 */
import { Vector3 } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseStartCity } from "../../src/civilization/startCity";
import { bootGame } from "../../src/main/boot";
import { WORLD_FEATURES } from "../../src/main/worldFeatures";
import { MAX_FRAME_STEP, animate } from "../../src/main/frame";
import { reportStartupFailure } from "../../src/main/fatalError";
import { en } from "../../src/text/en";
import { zh } from "../../src/text/zh";
import type { PlatformLog } from "../../src/main/platform";
import { createTestGame } from "../helpers/fakePlatform";

/**
 * The retry tests compare this string exactly with the query the page restarts with, so the order
 * and spelling of the parameters count, not just their values.
 */
const SMALL_PLANET = "mode=sandbox&autostart=1&diameter=1400&cities=2&trees=40&rocks=20&rivers=1&people=4&cars=2&farms=1";

// Some spies sit on builder objects of the shared WORLD_FEATURES list. Left in place, a build that
// throws or does nothing would carry over into the next test's boot.
afterEach(() => vi.restoreAllMocks());

describe("bootGame", () => {
  it("builds once: a second call returns true and changes nothing", () => {
    const { game, platform } = createTestGame(SMALL_PLANET);
    // Spied before the first boot, so the one call expected below is that boot's own; a second
    // renderer would make it two.
    const createRenderer = vi.spyOn(platform, "createRenderer");
    expect(bootGame(game)).toBe(true);
    expect(game.world.gameBooted).toBe(true);
    const renderer = game.renderer;
    const contentBefore = game.worldGroup.children.length;
    const rendersBefore = platform.renderer?.renders;
    // This draw moves the generator one step past the boot. The twin is drawn once as well, which
    // keeps both generators level for the comparison at the end.
    const randAfterBoot = game.rand();

    const { game: twin } = createTestGame(SMALL_PLANET);
    bootGame(twin);
    expect(twin.rand()).toBe(randAfterBoot);

    expect(bootGame(game)).toBe(true);
    expect(createRenderer).toHaveBeenCalledTimes(1);
    expect(game.renderer).toBe(renderer);
    expect(game.worldGroup.children.length).toBe(contentBefore);
    expect(platform.renderer?.renders).toBe(rendersBefore);
    expect(platform.fatalReports).toEqual([]);
    // A second boot would have drawn again from the world's generator.
    expect(game.rand()).toBe(twin.rand());
  });

  it("opens on the whole planet, looking down on the start city", () => {
    const { game } = createTestGame(SMALL_PLANET);
    // Set to something other than 0 first, so that the [0, 0] below has to come from the boot and
    // not from a fresh world's defaults.
    game.world.zoom = game.world.targetZoom = 0.8;
    bootGame(game);
    const { view, ground, world, config } = game;
    const start = chooseStartCity(game.cities);
    expect(start).not.toBeNull();
    // The anchor is a unit direction, not a point on the ground. Normalising a clone leaves the
    // city's own vector as it was.
    expect(view.anchor.distanceTo(start!.n.clone().normalize())).toBeLessThan(1e-12);
    const east = new Vector3();
    const north = new Vector3();
    ground.basisFromNormal(view.anchor, east, north);
    expect(view.east.distanceTo(east)).toBeLessThan(1e-9);
    expect(view.north.distanceTo(north)).toBeLessThan(1e-9);
    expect(view.focusRadius).toBe(ground.damagedTerrainHeight(view.anchor));
    expect([world.zoom, world.targetZoom]).toEqual([0, 0]);
    const focus = view.anchor.clone().multiplyScalar(view.focusRadius);
    // At zoom 0 the camera stands two radii from the focus point on the ground, not from the
    // planet's centre.
    expect(game.camera.position.distanceTo(focus)).toBeCloseTo(2 * config.R, 6);
  });

  it("without a city opens above the normalised (0.42, 0.36, 0.83)", () => {
    // Builders are found by name. If this one were renamed, the lookup would give undefined and
    // the spy would fail, rather than the test running on a planet with cities.
    const citySites = WORLD_FEATURES.find((builder) => builder.name === "city sites")!;
    vi.spyOn(citySites, "build").mockImplementation(() => undefined);
    const { game } = createTestGame(SMALL_PLANET);
    expect(bootGame(game)).toBe(true);
    expect(game.cities).toHaveLength(0);
    expect(game.view.anchor.distanceTo(new Vector3(0.42, 0.36, 0.83).normalize())).toBeLessThan(1e-12);
    expect(game.view.focusRadius).toBe(game.ground.damagedTerrainHeight(game.view.anchor));
  });

  it("a renderer that cannot be created reports 无法启动 3D 渲染 and builds nothing", () => {
    const { game, platform } = createTestGame(SMALL_PLANET);
    platform.rendererFailure = new Error("WebGL unavailable");
    expect(bootGame(game)).toBe(false);
    expect(game.renderer).toBeNull();
    expect(game.world.gameBooted).toBe(false);
    // The empty group shows that the renderer is tried before a builder adds content, so this
    // failure leaves nothing half built.
    expect(game.worldGroup.children).toHaveLength(0);
    expect(platform.fatalReports).toHaveLength(1);
    expect(platform.fatalReports[0]).toMatchObject({ title: "无法启动 3D 渲染", message: zh.notices.noWebgl });
    // The player reads the fixed notice as the message, while the text of the underlying error is
    // kept in the detail.
    expect(platform.fatalReports[0].detail).toContain("WebGL unavailable");
    expect(platform.logs.filter((entry) => entry.level === "error")).toHaveLength(1);
  });

  // A row pairs the words for the test's title with a function that breaks a game which is made
  // but not yet booted. Both tests below run the rows again, because the mocks are restored in
  // between.
  const failures: [string, (game: ReturnType<typeof createTestGame>) => void][] = [
    [
      "the first frame",
      ({ platform }) => {
        // Binding saves the working method before the spy takes its place. The mock can then make
        // a normal renderer through it, without calling itself, and spoil just the render.
        const create = platform.createRenderer.bind(platform);
        vi.spyOn(platform, "createRenderer").mockImplementation(() => {
          const renderer = create();
          renderer.render = () => {
            throw new Error("lost context");
          };
          return renderer;
        });
      },
    ],
  ];
  // For an empty list at(-1) gives undefined, and the row is then left out instead of failing
  // while the table is built.
  const lastBuilder = WORLD_FEATURES.at(-1);
  if (lastBuilder) {
    failures.push([
      `the last builder (${lastBuilder.name})`,
      () =>
        void vi.spyOn(lastBuilder, "build").mockImplementation(() => {
          throw new Error("lost context");
        }),
    ]);
  }

  it.each(failures)("a throw in %s reports 游戏资源初始化失败 and leaves gameBooted off", (_where, breakBoot) => {
    const test = createTestGame(SMALL_PLANET);
    breakBoot(test);
    const { game, platform } = test;
    expect(bootGame(game)).toBe(false);
    expect(game.world.gameBooted).toBe(false);
    expect(platform.fatalReports).toEqual([
      expect.objectContaining({ title: "游戏资源初始化失败", message: "lost context", detail: expect.stringContaining("lost context") as string }),
    ]);
    // The optional calls do not hide a missing retry: replacedQueries would stay empty and the
    // next check would fail.
    platform.fatalReports[0]?.retry?.();
    expect(platform.replacedQueries).toEqual([SMALL_PLANET]);
  });

  it.each(failures)("after a throw in %s a retry restarts the page with the same launch query instead of building on top", (_where, breakBoot) => {
    // This query names cities twice, first 2 and then 9. The restart is expected with SMALL_PLANET
    // alone, so the first value is kept and the repeat is dropped.
    const test = createTestGame(`${SMALL_PLANET}&cities=9`);
    breakBoot(test);
    const { game, platform } = test;
    expect(bootGame(game)).toBe(false);
    // The failed boot may have added content before it threw. The second call has to leave this
    // count alone, whatever it is.
    const built = game.worldGroup.children.length;
    const stars = WORLD_FEATURES.find((builder) => builder.name === "stars");
    // Spied after the failed boot, so it records just the builds that the second call would start.
    const starBuild = stars ? vi.spyOn(stars, "build") : null;

    expect(bootGame(game)).toBe(false);

    expect(platform.replacedQueries).toEqual([SMALL_PLANET]);
    expect(starBuild).not.toHaveBeenCalled();
    expect(game.worldGroup.children.length).toBe(built);
    expect(platform.fatalReports).toHaveLength(1);
  });
});

describe("frame loop", () => {
  it("advances frame time by the real gap between frames, never more than 0.05 s per frame", () => {
    const { game, platform } = createTestGame(SMALL_PLANET);
    platform.advance(8000); // a slow boot
    bootGame(game);
    expect(game.elapsed).toBeLessThanOrEqual(MAX_FRAME_STEP);
    // The steps below add up to 0.149 s, more than this 0.08. The exact 0 expected afterwards
    // means the countdown does not run below zero.
    game.world.quakeTime = 0.08;

    const steps: number[] = [];
    for (const gapMs of [10_000, 16, 33, 0, 120]) {
      const before = game.elapsed;
      platform.frame(gapMs);
      steps.push(game.elapsed - before);
    }
    // Rounded to milliseconds because differences of a running sum carry floating-point error. The
    // gaps of 10,000 ms and 120 ms are both cut to 0.05, 16 and 33 pass unchanged, and 0 adds
    // nothing.
    expect(steps.map((step) => Math.round(step * 1000) / 1000)).toEqual([0.05, 0.016, 0.033, 0, 0.05]);
    expect(game.world.quakeTime).toBe(0);

    const standing = game.elapsed;
    platform.advance(60_000); // hidden window: no frames run
    expect(game.elapsed).toBe(standing);
  });

  it("renders every frame and stops scheduling itself without a renderer", () => {
    const { game, platform } = createTestGame(SMALL_PLANET);
    bootGame(game);
    platform.frame();
    platform.frame();
    // Three renders for two frames, as the boot has already drawn one.
    expect(platform.renderer?.renders).toBe(3);

    const { game: bare, platform: barePlatform } = createTestGame(SMALL_PLANET);
    const requestFrame = vi.spyOn(barePlatform, "requestFrame");
    // This game was not booted and has no renderer, so animate has to return before it moves the
    // time or requests another frame.
    animate(bare);
    expect(requestFrame).not.toHaveBeenCalled();
    expect(bare.elapsed).toBe(0);
  });
});

describe("reportStartupFailure", () => {
  const cyclic: { self?: unknown } = {};
  // An object that contains itself makes JSON.stringify throw, so its text has to come from the
  // plain string form, [object Object]. The BigInt row takes JSON.stringify past its limits in the
  // same way.
  cyclic.self = cyclic;
  const nameless = new Error("");

  // The columns are a label, the thrown value, the message and the detail. Errors have a pattern
  // as detail because a stack holds paths that differ between machines. Undefined, null and the
  // empty string share 未知错误, whereas an Error with an empty message still shows as "Error".
  it.each<[string, unknown, string, string | RegExp]>([
    ["an Error", new Error("boom"), "boom", /^Error: boom\n\s+at /],
    ["a string", "贴图缺失", "贴图缺失", "贴图缺失"],
    ["an error-like object", { message: "plain" }, "plain", "plain"],
    ["a plain object", { code: 7 }, '{"code":7}', '{"code":7}'],
    ["a cyclic object", cyclic, "[object Object]", "[object Object]"],
    ["a BigInt", 10n, "10", "10"],
    ["an Error without a message", nameless, "Error", /^Error:? ?\n\s+at /],
    ["undefined", undefined, "未知错误", "未知错误"],
    ["null", null, "未知错误", "未知错误"],
    ["an empty string", "", "未知错误", "未知错误"],
  ])("%s: logs it and shows title, message and detail", (_name, error, message, detail) => {
    const logged: unknown[][] = [];
    const log: PlatformLog = { info: () => undefined, warn: () => undefined, error: (...args) => void logged.push(args) };
    const shown: { title?: string; message?: string; detail?: string }[] = [];
    reportStartupFailure("游戏资源初始化失败", error, log, (payload) => void shown.push(payload));
    // The log gets the thrown value itself, not the text made from it for the panel.
    expect(logged).toEqual([["游戏资源初始化失败", error]]);
    expect(shown).toHaveLength(1);
    expect(shown[0].title).toBe("游戏资源初始化失败");
    expect(shown[0].message).toBe(message);
    if (typeof detail === "string") expect(shown[0].detail).toBe(detail);
    else expect(shown[0].detail).toMatch(detail);
  });

  it("a boot that fails with nothing to say reports it in the browser's language", () => {
    const citySites = WORLD_FEATURES.find((builder) => builder.name === "city sites")!;
    const nothing: unknown = undefined;
    vi.spyOn(citySites, "build").mockImplementation(() => {
      throw nothing;
    });
    // A thrown undefined has no text to quote, so title and message both have to come from the
    // table that the browser's language selects.
    const { game, platform } = createTestGame(SMALL_PLANET, { languages: ["en-US"] });
    expect(bootGame(game)).toBe(false);
    expect(platform.fatalReports).toEqual([expect.objectContaining({ title: en.notices.resourcesFailed, message: en.notices.unknownError })]);
  });

  it("without a panel it only logs", () => {
    const errors: unknown[] = [];
    const log: PlatformLog = { info: () => undefined, warn: () => undefined, error: (...args) => void errors.push(args) };
    // The panel callback may be undefined, and the log entry must be written all the same.
    expect(() => reportStartupFailure("无法启动 3D 渲染", new Error("x"), log, undefined)).not.toThrow();
    expect(errors).toHaveLength(1);
  });
});
