/*
 * Breaks one frame step, or the renderer, on chosen frames and checks how far the damage spreads.
 * Steps are wrapped after the boot so that they throw on demand, and the fake platform then
 * delivers frames while its logs, fatal reports and page are inspected. A failing step is skipped
 * and, after enough failures in a row, switched off with a quiet notice. A failing render is
 * retried, and a long enough streak brings up the error panel.
 */
import { describe, expect, it } from "vitest";
import { bootGame } from "../../src/main/boot";
import { RENDER_FAILURE_LIMIT, STEP_FAILURE_LIMIT } from "../../src/main/frameFaults";
import type { FrameStepName } from "../../src/main/frameSteps";
import { en } from "../../src/text/en";
import { zh } from "../../src/text/zh";
import { showFrameFaultNotice } from "../../src/ui/frameFaultNotice";
import { createPageGame } from "../helpers/pageDom";

const QUERY = "sandbox=1&diameter=1400&cities=2&seed=9";

/** A booted page game whose `failing` step throws on the runs `throwsOn` picks, counting every step's clean runs after the boot. */
function gameWithFailingStep(failing: FrameStepName, throwsOn: (run: number) => boolean) {
  const page = createPageGame(QUERY);
  const { game } = page;
  expect(bootGame(game)).toBe(true);
  const runs = new Map<string, number>();
  let failingRuns = 0;
  game.frameSteps.forEach((step, i) => {
    // The entry is replaced at its own index under its own name, so the order of the list and
    // lookups by name still hold.
    game.frameSteps[i] = {
      name: step.name,
      run: (g, dt) => {
        // The name is compared first, so the counter moves just for the failing step, and its runs
        // are numbered from 1. The throw comes before the tally below, which is why `runs` holds
        // clean runs alone.
        if (step.name === failing && throwsOn(++failingRuns)) throw new Error(`broken ${step.name}`);
        runs.set(step.name, (runs.get(step.name) ?? 0) + 1);
        step.run(g, dt);
      },
    };
  });
  // Handed out as a function because a plain number would be fixed at its value on return, before
  // a frame has run.
  return { ...page, runs, failingRuns: () => failingRuns };
}

const stepErrors = (logs: { level: string; args: unknown[] }[]) =>
  logs.filter((entry) => entry.level === "error" && String(entry.args[0]).startsWith("Frame step"));

describe("a frame step that throws", () => {
  it("is skipped for that frame only: frames keep coming, the clock moves, the other steps run, one log line", () => {
    const { game, platform, runs } = gameWithFailingStep("debris", (run) => run <= 3);
    const elapsedAtBoot = game.elapsed;
    for (let frame = 0; frame < 10; frame++) platform.frame(20);
    // One render from the boot and one for each of the ten frames, the three with a broken step
    // included.
    expect(platform.renderer?.renders).toBe(11);
    // Ten frames of 20 ms make 0.2 s, so a failed step costs the clock nothing.
    expect(game.elapsed - elapsedAtBoot).toBeCloseTo(0.2, 9);
    expect(runs.get("debris")).toBe(10 - 3);
    for (const step of game.frameSteps) if (step.name !== "debris") expect(runs.get(step.name)).toBe(10);
    const errors = stepErrors(platform.logs);
    expect(errors).toHaveLength(1);
    expect(errors[0].args[0]).toContain('"debris"');
    expect(game.frameFaults.switchedOff.size).toBe(0);
  });

  // What counts is failures in a row. The second row fails STEP_FAILURE_LIMIT + 29 times in total,
  // more than the limit, but its one clean run splits them into two shorter streaks and the step
  // stays on.
  it.each([
    { label: "fails every frame: switched off after the limit, with one quiet notice", throwsOn: () => true, off: true },
    { label: "fails all but one frame in the limit: never switched off", throwsOn: (run: number) => run !== STEP_FAILURE_LIMIT - 5, off: false },
  ])("$label", ({ throwsOn, off }) => {
    const { game, platform, document, failingRuns } = gameWithFailingStep("embers", throwsOn);
    for (let frame = 0; frame < STEP_FAILURE_LIMIT + 30; frame++) platform.frame(16);
    expect(game.frameFaults.switchedOff.has("embers")).toBe(off);
    // A step that is switched off is no longer called, so its count stops exactly at the limit.
    expect(failingRuns()).toBe(off ? STEP_FAILURE_LIMIT : STEP_FAILURE_LIMIT + 30);
    const notices = document.querySelectorAll(".frame-fault-notice");
    expect(notices).toHaveLength(off ? 1 : 0);
    if (off) {
      expect(notices[0].textContent).toBe(zh.notices.frameFault);
      expect(notices[0].getAttribute("role")).toBe("status");
    }
    // One log line per step, even in the second row, where the step recovers and then fails again.
    expect(stepErrors(platform.logs)).toHaveLength(1);
    expect(platform.fatalReports).toHaveLength(0);
  });
});

describe("the notice of a step switched off", () => {
  it("is shown once, in the browser's language, and a switch rewrites it", () => {
    const { game, document } = createPageGame(QUERY, { languages: ["en-US"] });
    showFrameFaultNotice(game);
    showFrameFaultNotice(game);
    const notices = document.querySelectorAll(".frame-fault-notice");
    expect([...notices].map((notice) => notice.textContent)).toEqual([en.notices.frameFault]);
    // The element found earlier is checked again, so the switch must rewrite that notice in place
    // and not put up a new one.
    game.text.setLanguage("zh");
    expect(notices[0].textContent).toBe(zh.notices.frameFault);
  });
});

describe("a render that throws", () => {
  it("is retried every frame; after the limit in a row the error panel offers a restart on the same launch query", () => {
    const { game, platform } = createPageGame(QUERY);
    expect(bootGame(game)).toBe(true);
    const renderer = platform.renderer!;
    // Bound before `render` is replaced; the wrapper needs the original method with its own `this`
    // to draw on good frames.
    const draw = renderer.render.bind(renderer);
    let broken = true;
    renderer.render = (scene, camera) => {
      if (broken) throw new Error("context gone");
      draw(scene, camera);
    };
    // Stops one failure short of the limit. The good frame after it resets the streak, so the next
    // run of failures has to reach the full limit by itself.
    for (let frame = 0; frame < RENDER_FAILURE_LIMIT - 1; frame++) platform.frame(16);
    expect(platform.fatalReports).toHaveLength(0);
    broken = false;
    platform.frame(16);
    broken = true;
    for (let frame = 0; frame < RENDER_FAILURE_LIMIT - 1; frame++) platform.frame(16);
    expect(platform.fatalReports).toHaveLength(0);
    platform.frame(16);
    expect(platform.fatalReports).toEqual([expect.objectContaining({ title: zh.notices.renderFailed, message: "context gone" })]);
    // Game time goes on after the panel is up, and a further failed render adds no second report.
    const elapsed = game.elapsed;
    platform.frame(16);
    expect(game.elapsed).toBeGreaterThan(elapsed);
    expect(platform.fatalReports).toHaveLength(1);
    // Two streaks of failures, one line each: a good render in between lets the next failure be
    // logged again.
    expect(platform.logs.filter((entry) => entry.args[0] === "Frame render failed:")).toHaveLength(2);

    platform.fatalReports[0].retry?.();
    expect(platform.replacedQueries).toEqual([QUERY]);
  });
});
