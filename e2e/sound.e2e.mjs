// Sound in a real browser: cues, weapon impacts and the thunder clip render through Web Audio.
import assert from "node:assert/strict";
import { readGame, tap, test, waitForBoot } from "./harness.mjs";

/**
 * Stands in an offline context for the page's audio context, so the test can read what was played. Its
 * resume only counts the request: an offline render that resumed at once would run ahead of the sound being
 * built (a real-time context does not), so the test resumes it once the sound is scheduled.
 */
function offlineAudioContext() {
  window.AudioContext = function OfflineStandIn() {
    const offline = new OfflineAudioContext({ numberOfChannels: 1, length: 7 * 48000, sampleRate: 48000 });
    const standIn = { offline, resumeRequests: 0 };
    window.__offlineAudio = standIn;
    return new Proxy(offline, {
      get(target, key) {
        if (key === "resume") {
          return () => {
            standIn.resumeRequests++;
            return Promise.resolve();
          };
        }
        const value = Reflect.get(target, key);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
  };
}

/** [second the sound starts, what plays, second by which it has gone quiet]. */
const PLAN = [
  [0, ["ui", "start"], 0.45],
  [1, ["ui", "denied"], 1.3],
  [2, ["ui", "dialogue"], 2.2],
  [3, ["impact", "nuke"], 4.4],
  [5, ["impact", "lightning"], 6.6],
];

test("cues and weapon impacts render as sound, go quiet after their envelopes, and never clip", async ({ open }) => {
  const { page } = await open("", { beforeLoad: offlineAudioContext });
  await waitForBoot(page);
  const result = await readGame(
    page,
    async (game, plan) => {
      const sfx = game.sfx;
      if (!sfx.ensureAudio()) throw new Error("no audio context");
      const { offline: ctx } = window.__offlineAudio;
      const clip = await sfx.loadAudioAsset("thunder", ctx);
      const play = ([kind, name]) => (kind === "ui" ? sfx.playUiSfx(name) : sfx.playWeaponImpactSfx(name));
      // The render stops at each later sound's time; the engine asks to resume the suspended context.
      const unanswered = [];
      for (const [at, sound] of plan) {
        if (at === 0) play(sound);
        else {
          void ctx.suspend(at).then(() => {
            const before = window.__offlineAudio.resumeRequests;
            play(sound);
            if (window.__offlineAudio.resumeRequests === before) unanswered.push(sound.join(" "));
            void ctx.resume();
          });
        }
      }
      const rendered = await Promise.race([
        ctx.startRendering(),
        new Promise((_, reject) => setTimeout(() => reject(new Error("rendering stalled: a suspended context was not resumed")), 20000)),
      ]);
      const samples = rendered.getChannelData(0);
      const rms = (from, to) => {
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
  assert.ok(result.clipSeconds !== null && Math.abs(result.clipSeconds - 4.6) < 0.05, `the built thunder clip decodes (${result.clipSeconds} s)`);
  assert.deepEqual(result.unanswered, [], "every sound on a suspended context asks it to resume");
  assert.ok(result.finite, "every rendered sample is a number");
  assert.ok(result.peak > 0.05 && result.peak < 1, `the mix is loud enough and never clips (peak ${result.peak})`);
  for (const { sound, sounding, quiet } of result.windows) {
    assert.ok(sounding > 0.002, `${sound} sounds at its start (rms ${sounding})`);
    assert.ok(quiet < 0.0005, `${sound} has gone quiet after its envelope (rms ${quiet})`);
  }
});

/** Counts the audio contexts the page makes. */
function countAudioContexts() {
  const RealAudioContext = window.AudioContext;
  window.__audioContextsMade = 0;
  window.AudioContext = class CountedAudioContext extends RealAudioContext {
    constructor(...args) {
      super(...args);
      window.__audioContextsMade++;
    }
  };
}

test("the first press on the page starts the sound engine's audio context", async ({ open }) => {
  const { page } = await open("", { beforeLoad: countAudioContexts });
  await waitForBoot(page);
  assert.equal(await page.evaluate(() => window.__audioContextsMade), 0, "no context before a press");
  await tap(page, 20, 20);
  assert.equal(await page.evaluate(() => window.__audioContextsMade), 1, "the press made the context");
  await page.waitForFunction(() => window.__kelvaroTest?.game.sfx.ensureAudio()?.state === "running", null, { timeout: 5000 });
  await tap(page, 30, 30);
  assert.equal(await page.evaluate(() => window.__audioContextsMade), 1, "later presses reuse it");
});
