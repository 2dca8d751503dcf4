/*
 * Runs beginSession on a fake page whose clock the tests move by hand with platform.advance, so a
 * delay can be checked to the millisecond. A start goes from the press or the auto-start through a
 * blackout to the boot, and 620 ms later to the briefing or, in a sandbox, straight to the mission
 * clock. The failure tests check that world.gameBooting is let go again, since that flag is what
 * makes a second start be ignored. Where a worker builds the world, the result is compared by
 * digest with a twin game booted directly from the same query.
 */
import { describe, expect, it, vi } from "vitest";
import { Vector3 } from "three";
import { advanceDialogue } from "../../src/main/dialogue";
import { bootGame } from "../../src/main/boot";
import { AUTO_BOOT_DELAY_MS, beginSession } from "../../src/main/session";
import { worldDigest } from "../../src/main/worldDigest";
import { startWorldBuildFeed } from "../../src/main/worldBuildFeed";
import { castDisaster } from "../../src/weapons/firing";
import { attachWorldWorker, type WorldWorkerFault } from "../helpers/fakeWorldWorker";
import { createPageGame } from "../helpers/pageDom";
import { en } from "../../src/text/en";

/**
 * A missing element counts as not shown, so a check for false passes without the element, while a
 * check for true also proves that it exists.
 */
const isShown = (element: Element | null): boolean => element !== null && !element.classList.contains("hidden");

describe("starting from the start screen", () => {
  it("launches for 1.9 s, boots behind the blackout and opens the briefing 620 ms after the boot", () => {
    const { game, platform, cues } = createPageGame("");
    const { world, dom } = game;
    beginSession(game);
    // The second press comes while the first is still booting. The single "start" cue below shows
    // that it had no effect.
    beginSession(game);
    expect(cues).toEqual(["start"]);
    expect(dom.startScreen?.classList.contains("launching")).toBe(true);
    expect(dom.startButton?.disabled).toBe(true);
    expect(world.gameBooting).toBe(true);

    // The fade starts at 1179 + 1 = 1180 ms and the boot comes 719 + 1 = 720 ms later, which makes
    // the 1900 ms of the title. Stopping 1 ms short each time catches a step that comes early as
    // well as one that comes late.
    platform.advance(1179);
    expect(dom.sceneBlackout?.dataset.state).toBe("clear");
    platform.advance(1);
    expect(dom.sceneBlackout?.dataset.state).toBe("fading-in");
    platform.advance(719);
    expect(world.gameBooted).toBe(false);
    platform.advance(1);
    expect(world).toMatchObject({ gameBooted: true, gameBooting: false, sessionStarted: true, dialogueActive: false });
    expect(dom.app?.hasAttribute("data-ready")).toBe(true);
    expect(isShown(dom.startScreen)).toBe(false);
    expect(dom.sceneBlackout?.dataset.state).toBe("fading-out");

    // Counted from the boot, so the briefing opens 1900 + 620 = 2520 ms after the press.
    platform.advance(619);
    expect(world.dialogueActive).toBe(false);
    platform.advance(1);
    expect(dom.sceneBlackout?.dataset.state).toBe("clear");
    expect(world.dialogueActive).toBe(true);
    expect(isShown(dom.dialogue)).toBe(true);
    // Zero means that the mission clock has not started: opening the briefing must not start it.
    expect(world.missionStartTime).toBe(0);
  });

  it("a renderer that cannot start leaves the start screen as it was, ready for another press", () => {
    const { game, platform, cues } = createPageGame("");
    // Set before the press because the renderer is started within beginSession itself here: the
    // report is there without the clock being moved.
    platform.rendererFailure = new Error("no WebGL");
    beginSession(game);
    expect(game.world.gameBooting).toBe(false);
    expect(game.dom.startScreen?.classList.contains("launching")).toBe(false);
    expect(platform.fatalReports[0]?.title).toBe("无法启动 3D 渲染");
    // No cue at all, so the start sound must wait until the renderer is known to work.
    expect(cues).toEqual([]);
    platform.rendererFailure = null;
    beginSession(game);
    expect(game.world.gameBooting).toBe(true);
  });

  it("a boot that throws returns to the start screen with its button enabled and the blackout clear", () => {
    const { game, platform } = createPageGame("");
    // The renderer starts normally in this test; the boot itself breaks later, when it draws the
    // shop. That gives a different report title from a renderer failure.
    game.shop.render = () => {
      throw new Error("broken asset");
    };
    beginSession(game);
    platform.advance(1900);
    expect(platform.fatalReports[0]?.title).toBe("游戏资源初始化失败");
    // gameBooting has to fall back along with the other two flags, or the re-enabled button would
    // lead to a press that is ignored.
    expect(game.world).toMatchObject({ gameBooted: false, gameBooting: false, sessionStarted: false });
    expect(isShown(game.dom.startScreen)).toBe(true);
    expect(game.dom.startScreen?.classList.contains("launching")).toBe(false);
    expect(game.dom.startButton?.disabled).toBe(false);
    expect(game.dom.sceneBlackout?.dataset.state).toBe("clear");
    expect(game.dom.app?.hasAttribute("data-ready")).toBe(false);
  });

  it("strips the consumed campaign keys from the address when the start begins", () => {
    // Five of the six keys belong to the campaign start and are dropped. The language is not one
    // of them and has to survive the rewrite.
    const { game, platform } = createPageGame("autostart=1&planet=2&credits=500&tools=nuke&seed=9&lang=zh");
    beginSession(game);
    expect(platform.rewrites).toEqual(["/?lang=zh"]);
  });
});

describe("an auto-started page", () => {
  it("whose renderer cannot start shows the start screen behind the panel instead of staying black", () => {
    const { game, platform, document } = createPageGame("autostart=1&planet=1");
    // Set by hand so that its absence further down proves a removal; without this line that check
    // would pass on an untouched page.
    document.documentElement.setAttribute("data-autostart", "1");
    platform.rendererFailure = new Error("no WebGL");
    beginSession(game);
    expect(platform.fatalReports).toHaveLength(1);
    expect(document.documentElement.hasAttribute("data-autostart")).toBe(false);
    expect(isShown(game.dom.startScreen)).toBe(true);
    expect(game.world.gameBooting).toBe(false);
  });

  it("keeps the blackout opaque, boots after 120 ms and clears once the boot is done", () => {
    const { game, platform, document } = createPageGame("autostart=1&planet=1");
    document.documentElement.setAttribute("data-autostart", "1");
    beginSession(game);
    expect(isShown(game.dom.startScreen)).toBe(false);
    expect(game.dom.sceneBlackout?.dataset.state).toBe("opaque");
    platform.advance(119);
    expect(game.world.gameBooted).toBe(false);
    platform.advance(1);
    expect(game.world.sessionStarted).toBe(true);
    expect(document.documentElement.hasAttribute("data-autostart")).toBe(false);
    platform.advance(620);
    expect(game.dom.sceneBlackout?.dataset.state).toBe("clear");
    // planet=1 is briefed as target number 2, so the query parameter counts from zero.
    expect(game.dom.dialogueText?.textContent).toContain("第 2 号目标");
  });

  it("samples the planet's terrain while it waits for the boot, and boots the very world a direct boot builds", () => {
    const query = "sandbox=1&autostart=1&diameter=1600&cities=3&trees=50&rocks=30";
    const { game, platform } = createPageGame(query);
    let sampledBeforeBoot = 0;
    // Taken before the method is replaced, so that the counting wrapper calls the real one and not
    // itself.
    const profile = game.terrain.terrainProfile;
    Object.assign(game.terrain, {
      terrainProfile: (...args: Parameters<typeof profile>) => {
        if (!game.world.gameBooted) sampledBeforeBoot++;
        return profile(...args);
      },
    });
    beginSession(game);
    platform.advance(119);
    // The count is exact, 32,514, and is read 1 ms before the boot is due, so sampling too little,
    // too much or too late fails here.
    expect(sampledBeforeBoot).toBe(256 * 127 + 2);
    platform.advance(1);
    expect(game.world.gameBooted).toBe(true);
    // A second game from the same query, booted in one call without a session. Equal digests show
    // that sampling ahead of the boot left no mark on the world.
    const twin = createPageGame(query).game;
    expect(bootGame(twin)).toBe(true);
    expect(worldDigest(game)).toBe(worldDigest(twin));
  });

  const workerFaults: [string, WorldWorkerFault][] = [
    ["cannot be started", { kind: "cannot start" }],
    ["never gets the request", { kind: "unreachable" }],
    ["dies before it has sent anything", { kind: "dies", after: 0 }],
    ["dies half-way through the build", { kind: "dies", after: 6 }],
  ];
  // Pairs the four faults with two ways of starting the worker, which makes eight cases.
  it.each(workerFaults.flatMap(([name, fault]) => [[name, fault, "at the start"] as const, [name, fault, "ahead"] as const]))(
    "where the world-build worker %s (started %s), boots the direct boot's world on the page, and says so",
    (_, fault, started) => {
      const query = "sandbox=1&autostart=1&diameter=1600&cities=3&trees=50&rocks=30";
      const { game, platform } = createPageGame(query);
      attachWorldWorker(platform, fault);
      // "ahead" hands over a feed made before the session; otherwise undefined leaves the session
      // to start its own. Both must end in the same fallback.
      beginSession(game, started === "ahead" ? startWorldBuildFeed(game) : undefined);
      // The lost worker costs no extra time on the page's clock: the ordinary delay must be enough
      // for the fallback to finish.
      platform.advance(AUTO_BOOT_DELAY_MS);
      expect(game.world).toMatchObject({ gameBooted: true, gameBooting: false, sessionStarted: true });
      expect(platform.fatalReports).toEqual([]);
      // Equal worlds alone would not reveal that the worker was lost, so the fallback has to leave
      // a warning in the log, though no fatal report.
      expect(platform.logs.some((entry) => entry.level === "warn")).toBe(true);
      const twin = createPageGame(query).game;
      expect(bootGame(twin)).toBe(true);
      expect(worldDigest(game)).toBe(worldDigest(twin));
  },
  );

  it("with a world build started ahead, makes the WebGL context only once the worker has its request, and ignores a second start meanwhile", () => {
    const { game, platform } = createPageGame("sandbox=1&autostart=1&diameter=1600&cities=3&trees=50&rocks=30");
    attachWorldWorker(platform);
    // Both events go into one array, so that their order relative to each other can be checked and
    // not just that both happened.
    const order: string[] = [];
    const createRenderer = platform.createRenderer.bind(platform);
    platform.createRenderer = (options) => (order.push("context"), createRenderer(options));
    const ahead = startWorldBuildFeed(game)!;
    ahead.whenUnderway(() => order.push("worker has its request"));
    beginSession(game, ahead);
    beginSession(game);
    // Nothing has happened yet although beginSession has returned: with a feed at hand, making the
    // context is put off until the clock moves. gameBooting is already true by then, which is what
    // turns the second start away.
    expect(order).toEqual([]);
    expect(game.world.gameBooting).toBe(true);
    platform.advance(AUTO_BOOT_DELAY_MS);
    expect(order).toEqual(["worker has its request", "context"]);
    expect(game.world.sessionStarted).toBe(true);
    // Above zero shows that the boot took terrain answers from the worker's recording.
    expect(game.terrainTape.answered).toBeGreaterThan(0);
  });

  it("with a world build started ahead whose renderer cannot start, shows the start screen and can start again", () => {
    const { game, platform, document } = createPageGame("sandbox=1&autostart=1&diameter=1600&cities=3&trees=50&rocks=30");
    document.documentElement.setAttribute("data-autostart", "1");
    attachWorldWorker(platform);
    platform.rendererFailure = new Error("no WebGL");
    beginSession(game, startWorldBuildFeed(game));
    // With a feed the renderer is started later than on a plain press, so the failure can be
    // looked for only after the clock has moved.
    platform.advance(AUTO_BOOT_DELAY_MS);
    expect(platform.fatalReports).toHaveLength(1);
    expect(isShown(game.dom.startScreen)).toBe(true);
    expect(game.world.gameBooting).toBe(false);
    platform.rendererFailure = null;
    beginSession(game);
    expect(game.world.gameBooting).toBe(true);
  });

  it("boots from a world build started ahead without starting another, and closes one that comes too late", () => {
    const query = "sandbox=1&autostart=1&diameter=1600&cities=3&trees=50&rocks=30";
    const { game, platform } = createPageGame(query);
    attachWorldWorker(platform);
    const jobs: string[] = [];
    const createWorker = platform.createWorker!;
    // Notes the job's name and passes the call on, so the worker still does its work. It is in
    // place before both feeds are started and therefore counts them.
    platform.createWorker = (job) => (jobs.push(job), createWorker(job));
    const ahead = startWorldBuildFeed(game);
    const late = startWorldBuildFeed(game);
    const lateClosed = vi.spyOn(late!, "close");
    beginSession(game, ahead);
    // This start is refused because the first is under way, but it was handed a feed. It must
    // close that feed, as nobody else will use it.
    beginSession(game, late);
    expect(lateClosed).toHaveBeenCalledOnce();
    platform.advance(AUTO_BOOT_DELAY_MS);
    // The two are the feeds started above; a third would mean that the session started its own in
    // spite of being given one.
    expect(jobs.filter((job) => job === "world build")).toHaveLength(2);
    expect(game.world.sessionStarted).toBe(true);
    expect(game.terrainTape.answered).toBeGreaterThan(0);
    const twin = createPageGame(query).game;
    expect(bootGame(twin)).toBe(true);
    expect(worldDigest(game)).toBe(worldDigest(twin));
  });

  it("shows the boot's progress over the blackout, full once booted, and hides it when the blackout clears", () => {
    const { game, platform } = createPageGame("sandbox=1&autostart=1&diameter=1600&cities=3&trees=50&rocks=30");
    const bar = game.dom.bootProgress;
    const values: number[] = [];
    const stages = new Set<string>();
    // In spite of its name this holds the platform's original setTimer. The wrapper below has to
    // be installed before beginSession, so that the boot's tasks go through it.
    const advance = game.platform.setTimer.bind(game.platform);
    // Read the bar between the boot's tasks, as the screen shows it.
    game.platform.setTimer = (callback, delayMs) =>
      advance(() => {
        callback();
        values.push(Number(bar?.getAttribute("aria-valuenow")));
        stages.add(bar?.querySelector(".boot-progress-stage")?.textContent ?? "");
      }, delayMs);
    beginSession(game);
    expect(isShown(bar)).toBe(false);
    platform.advance(AUTO_BOOT_DELAY_MS);
    expect(bar?.getAttribute("role")).toBe("progressbar");
    expect(bar?.getAttribute("aria-valuenow")).toBe("100");
    expect(isShown(bar)).toBe(true);
    // A bar without a value reads as 0 and a missing bar as NaN; the comparison drops both.
    const during = values.filter((value) => value > 0);
    expect(during.length).toBeGreaterThanOrEqual(5);
    // Equal to its own sorted copy means that the progress never runs backwards, though it may
    // stand still. The comparator is needed because the default sort compares as text and would
    // put 100 before 20.
    expect(during).toEqual([...during].sort((a, b) => a - b));
    expect(stages.size).toBeGreaterThanOrEqual(5);
    platform.advance(620);
    expect(isShown(bar)).toBe(false);
  });

  it("names the boot's stages in the language in force, and a switch renames the shown stage at once", () => {
    const { game, platform } = createPageGame("sandbox=1&autostart=1&diameter=1600&cities=3&trees=50&rocks=30", { languages: ["en-US"] });
    const bar = game.dom.bootProgress;
    const stage = () => bar?.querySelector(".boot-progress-stage")?.textContent ?? "";
    const stages = new Set<string>();
    const advance = game.platform.setTimer.bind(game.platform);
    game.platform.setTimer = (callback, delayMs) =>
      advance(() => {
        callback();
        // Before the boot the bar is empty and hidden.
        if (stage()) stages.add(stage());
      }, delayMs);
    beginSession(game);
    platform.advance(AUTO_BOOT_DELAY_MS);
    expect(stages.size).toBeGreaterThanOrEqual(5);
    // Comparing the leftover names with an empty list makes a failure print the names that are not
    // in the English table.
    expect([...stages].filter((name) => !Object.values(en.boot.stages).includes(name))).toEqual([]);
    expect([stage(), bar?.getAttribute("aria-valuetext")]).toEqual(["Done", "Done 100%"]);
    // The clock is not moved between the switch and the check, so the label and the spoken value
    // must change within this call.
    game.text.setLanguage("zh");
    expect([stage(), bar?.getAttribute("aria-valuetext")]).toEqual(["完成", "完成 100%"]);
  });

  it("a sandbox starts its mission clock 620 ms after the boot, without dialogue", () => {
    const { game, platform } = createPageGame("sandbox=1&autostart=1");
    beginSession(game);
    platform.advance(120);
    // Taken at the boot, 120 ms in, so the mission clock is expected to read 620 ms more than this
    // and not the time of the start.
    const bootedAt = platform.now();
    platform.advance(619);
    expect(game.world.missionStartTime).toBe(0);
    platform.advance(1);
    expect(game.world.missionStartTime).toBe(bootedAt + 620);
    expect(game.world.dialogueActive).toBe(false);
  });
});

describe("the gap between the boot and the briefing", () => {
  it("refuses a shot 300 ms after the boot and leaves the mission clock alone until the briefing is read", () => {
    const { game, platform, cues } = createPageGame("autostart=1&planet=1");
    const target = new Vector3(0, 1, 0).multiplyScalar(game.config.R);
    beginSession(game);
    platform.advance(120);
    expect(game.world.sessionStarted).toBe(true);
    // Empties the array in place, since the game goes on adding its cues to this same array.
    cues.length = 0;

    platform.advance(300);
    expect(castDisaster(game, target, "rifle")).toBe(false);
    expect(cues).toEqual(["denied"]);
    expect([game.world.stats.shots, game.world.missionStartTime]).toEqual([0, 0]);

    // 300 + 320 = 620 ms after the boot, the moment the briefing opens. Shots stay refused while
    // it is open.
    platform.advance(320);
    expect(game.world.dialogueActive).toBe(true);
    expect(castDisaster(game, target, "rifle")).toBe(false);
    // Time spent on the open briefing separates its opening from its end, so the check below can
    // tell which of the two starts the mission clock.
    platform.advance(5000);
    while (game.world.dialogueActive) advanceDialogue(game);
    const briefingEnded = platform.now();
    expect(game.world.missionStartTime).toBe(briefingEnded);
    platform.advance(1000);
    expect(castDisaster(game, target, "rifle")).toBe(true);
    // The first accepted shot comes 1000 ms later and must not move the start again.
    expect(game.world.missionStartTime).toBe(briefingEnded);
  });
});
