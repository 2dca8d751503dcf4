// Sound in a real browser: cues, weapon impacts and the thunder clip render through Web Audio.
import { DESKTOP_ONLY, expect, readGame, tap, test, waitForBoot } from "./fixtures";

/**
 * The record shared through `window` between the replaced constructor, which fills it and counts
 * resumes, and the test code, which reads it and drives the render.
 */
interface OfflineStandIn {
  readonly offline: OfflineAudioContext;
  resumeRequests: number;
}

declare global {
  interface Window {
    __offlineAudio?: OfflineStandIn;
    __audioContextsMade?: number;
  }
}

/**
 * Stands in an offline context for the page's audio context, so the test can read what was played. Its
 * resume only counts the request: an offline render that resumed at once would run ahead of the sound being
 * built (a real-time context does not), so the test resumes it once the sound is scheduled.
 */
function offlineAudioContext(): void {
  // A plain function, because the page calls it with `new`, which an arrow function would reject.
  // Returning an object from a constructor makes that object the result of `new`, so the page
  // receives the proxy.
  window.AudioContext = function OfflineStandIn() {
    // 7 s at 48000 Hz is 336000 frames. The last sound in the plan starts at 5 s and must be quiet
    // by 6.6 s, which leaves 0.4 s of silence to measure.
    const offline = new OfflineAudioContext({ numberOfChannels: 1, length: 7 * 48000, sampleRate: 48000 });
    const standIn: OfflineStandIn = { offline, resumeRequests: 0 };
    window.__offlineAudio = standIn;
    return new Proxy(offline, {
      get(target, key) {
        if (key === "resume") {
          return () => {
            standIn.resumeRequests++;
            return Promise.resolve();
          };
        }
        // Properties are read on the real context, and methods are bound to it, because native Web
        // Audio members throw when their `this` is a proxy.
        const value: unknown = Reflect.get(target, key);
        return typeof value === "function" ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    });
  } as unknown as typeof AudioContext;
}

/** Counts the audio contexts the page makes. */
function countAudioContexts(): void {
  const RealAudioContext = window.AudioContext;
  window.__audioContextsMade = 0;
  window.AudioContext = class CountedAudioContext extends RealAudioContext {
    constructor(...args: ConstructorParameters<typeof AudioContext>) {
      super(...args);
      // Counted after `super` returns, so a constructor that throws isn't counted.
      window.__audioContextsMade = (window.__audioContextsMade ?? 0) + 1;
    }
  };
}

/**
 * Pairing each kind with its own names lets `play` narrow the name by checking the kind.
 */
type Sound = readonly ["ui", "start" | "denied" | "dialogue"] | readonly ["impact", "nuke" | "lightning"];

/** [second the sound starts, what plays, second by which it has gone quiet]. */
const PLAN: readonly (readonly [number, Sound, number])[] = [
  [0, ["ui", "start"], 0.45],
  [1, ["ui", "denied"], 1.3],
  [2, ["ui", "dialogue"], 2.2],
  [3, ["impact", "nuke"], 4.4],
  [5, ["impact", "lightning"], 6.6],
];

test.describe("sound", { tag: DESKTOP_ONLY }, () => {
  test("cues and weapon impacts render as sound, go quiet after their envelopes, and never clip", async ({ open }) => {
    const { page } = await open("", { beforeLoad: offlineAudioContext });
    await waitForBoot(page);
    const result = await readGame(
      page,
      async (game, plan) => {
        const sfx = game.sfx;
        if (!sfx.ensureAudio()) throw new Error("no audio context");
        const { offline: ctx } = window.__offlineAudio!;
        const clip = await sfx.loadAudioAsset("thunder", ctx as unknown as Parameters<typeof sfx.loadAudioAsset>[1]);
        const play = ([kind, name]: Sound) => (kind === "ui" ? sfx.playUiSfx(name) : sfx.playWeaponImpactSfx(name));
        // The render stops at each later sound's time; the engine asks to resume the suspended context.
        const unanswered: string[] = [];
        for (const [at, sound] of plan) {
          if (at === 0) play(sound);
          else {
            void ctx.suspend(at).then(() => {
              const before = window.__offlineAudio!.resumeRequests;
              play(sound);
              if (window.__offlineAudio!.resumeRequests === before) unanswered.push(sound.join(" "));
              void ctx.resume();
            });
          }
        }
        // A sound that throws before its resume leaves the render suspended for good: fail once it has stood
        // suspended for many frames in a row (a resumed suspension lasts a moment, however busy the machine).
        const stalled = new Promise<never>((_, reject) => {
          let suspendedFrames = 0;
          const watch = () => {
            if (ctx.state === "closed") return;
            suspendedFrames = ctx.state === "suspended" ? suspendedFrames + 1 : 0;
            if (suspendedFrames > 60) reject(new Error("rendering stalled: a suspended context was not resumed"));
            else requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        });
        const rendered = await Promise.race([ctx.startRendering(), stalled]);
        const samples = rendered.getChannelData(0);
        const rms = (from: number, to: number) => {
          let sum = 0;
          const start = Math.round(from * rendered.sampleRate);
          const end = Math.round(to * rendered.sampleRate);
          for (let i = start; i < end; i++) sum += samples[i] * samples[i];
          return Math.sqrt(sum / (end - start));
        };
        let peak = 0;
        let finite = true;
        for (const sample of samples) {
          if (!Number.isFinite(sample)) finite = false;
          peak = Math.max(peak, Math.abs(sample));
        }
        return {
          clipSeconds: clip ? clip.duration : null,
          unanswered,
          peak,
          finite,
          windows: plan.map(([at, sound, quietBy], index) => {
            const next = plan[index + 1]?.[0] ?? rendered.duration;
            return { sound: sound.join(" "), sounding: rms(at, at + 0.05), quiet: rms(quietBy, next) };
          }),
        };
      },
      PLAN,
    );
    expect(result.clipSeconds, "the built thunder clip decodes").not.toBeNull();
    expect(Math.abs(result.clipSeconds! - 4.6), `the thunder clip lasts 4.6 s (${result.clipSeconds} s)`).toBeLessThan(0.05);
    expect(result.unanswered, "every sound on a suspended context asks it to resume").toEqual([]);
    expect(result.finite, "every rendered sample is a number").toBe(true);
    expect(result.peak, "the mix is loud enough").toBeGreaterThan(0.05);
    expect(result.peak, "the mix never clips").toBeLessThan(1);
    for (const { sound, sounding, quiet } of result.windows) {
      expect(sounding, `${sound} sounds at its start`).toBeGreaterThan(0.002);
      expect(quiet, `${sound} has gone quiet after its envelope`).toBeLessThan(0.0005);
    }
  });

  test("the first press on the page starts the sound engine's audio context", async ({ open }) => {
    const { page } = await open("", { beforeLoad: countAudioContexts });
    await waitForBoot(page);
    expect(await page.evaluate(() => window.__audioContextsMade), "no context before a press").toBe(0);
    await tap(page, 20, 20);
    expect(await page.evaluate(() => window.__audioContextsMade), "the press made the context").toBe(1);
    await page.waitForFunction(() => window.__kelvaroTest?.game.sfx.ensureAudio()?.state === "running");
    await tap(page, 30, 30);
    expect(await page.evaluate(() => window.__audioContextsMade), "later presses reuse it").toBe(1);
  });
});
