/*
 * Exercises the clip control from start to save, share or drop, on a page game whose recorder,
 * share sheet and download click are faked. A typical test calls setUp, toggles a recording on,
 * ends it by toggle, stop or the time limit, then awaits settle before it looks at the panel or
 * the saved files. That wait is needed because the fake recorder delivers its last piece and its
 * stop event in a later task. Recording time runs on the game platform's clock, moved by
 * platform.advance, while settle waits in real time. The closing test checks that recording leaves
 * the simulated world unchanged.
 */
import { describe, expect, it, vi } from "vitest";
import { bootGame } from "../../../src/main/boot";
import { stepFrame } from "../../../src/main/frame";
import { worldDigest } from "../../../src/main/worldDigest";
import { CLIP_LIMIT_MS, createClipControl, RECORDING_CLASS, type ClipHost } from "../../../src/ui/clip/clipControl";
import type { RecorderLike } from "../../../src/ui/clip/clipRecording";
import { castDisaster } from "../../../src/weapons/firing";
import { createPageGame } from "../../helpers/pageDom";

/** A recorder that hands over what the test gives it, and its last piece on stop, a task later as browsers do. */
class FakeRecorder implements RecorderLike {
  state = "inactive";
  /**
   * One entry per start call, holding the timeslice asked for, so a test sees both how often
   * recording began and how it was sliced.
   */
  slices: number[] = [];
  ondataavailable: RecorderLike["ondataavailable"] = null;
  onstop: RecorderLike["onstop"] = null;
  /**
   * The text of the piece delivered on stop. setUp passes "!", so the pieces "ab", "" and "cd" end
   * up as "abcd!" in the saved file.
   */
  constructor(private readonly last: string) {}
  start(timesliceMs: number): void {
    this.state = "recording";
    this.slices.push(timesliceMs);
  }
  /**
   * Delivers one piece through whatever handler is set at that moment; with none set, the piece is
   * lost. Only `data` is filled in, hence the cast.
   */
  hand(text: string): void {
    this.ondataavailable?.call(undefined as never, { data: new Blob([text]) } as BlobEvent);
  }
  /**
   * The state changes at once, but the last piece and then the stop event come from a timer. Code
   * that put the clip together right after stop() would miss the last piece, and the piece has to
   * come before the event for the same reason.
   */
  stop(): void {
    this.state = "inactive";
    setTimeout(() => {
      this.hand(this.last);
      this.onstop?.call(undefined as never, new Event("stop"));
    }, 0);
  }
}

/**
 * What the faked browser can do. Fields left out mean plain webm, no share sheet, a share that
 * succeeds and a recording that starts.
 */
interface Setup {
  supported?: readonly string[];
  canShare?: boolean;
  share?: () => Promise<void>;
  /** Where starting fails: taking the canvas's frames, or the recorder's start. */
  failToRecord?: "frames" | "recorder";
}

/**
 * Builds a page game with a clip control on a faked host, and returns what the host saw: recorders
 * made, captures released and files downloaded.
 */
function setUp({ supported = ["video/webm"], canShare = false, share = () => Promise.resolve(), failToRecord }: Setup = {}) {
  const page = createPageGame("?sandbox=1&diameter=1400&cities=2&trees=50&rocks=10");
  const recorders: FakeRecorder[] = [];
  const released: string[] = [];
  const host: ClipHost = {
    capture: {
      // An exact match on the whole string: with only "video/webm;codecs=vp8,opus" listed, plain
      // "video/webm" is refused.
      isTypeSupported: (mimeType) => supported.includes(mimeType),
      record: () => {
        // Fails before anything is handed out, so the control has nothing to release.
        if (failToRecord === "frames") throw new Error("no frames");
        const recorder = new FakeRecorder("!");
        // Fails only after record() has returned, when the control already holds the capture and
        // must release it itself.
        if (failToRecord === "recorder") recorder.start = () => { throw new Error("not supported"); };
        recorders.push(recorder);
        return { recorder, release: () => void released.push("frames") };
      },
    },
    canShare: () => canShare,
    share,
  };
  const saved: { name: string; blob: Blob }[] = [];
  // The spy lets the real call through and keeps its argument; the click below reads the latest
  // one to pair the blob with the file name.
  const made = vi.spyOn(URL, "createObjectURL");
  // Patched on the anchor class of this page's own window, so the click is noted instead of
  // followed. It has to be a function, not an arrow, for `this` to be the clicked link.
  vi.spyOn(page.document.defaultView!.HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, blob: made.mock.lastCall?.[0] as Blob });
  });
  const clip = createClipControl(page.game, host);
  const byId = (id: string) => page.document.getElementById(id) as HTMLElement;
  const shown = (id: string) => !byId(id).classList.contains("hidden");
  // Gives undefined when the page has no app element, which fails toBe(true) and toBe(false)
  // alike.
  const recordingClass = () => page.game.dom.app?.classList.contains(RECORDING_CLASS);
  return { ...page, clip, recorders, released, saved, byId, shown, recordingClass };
}

/**
 * Five milliseconds of real time, so that the zero-delay timer set in FakeRecorder.stop has run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("the clip control", () => {
  it.each<[string, readonly string[], boolean, string | null]>([
    ["webm where the recorder makes it", ["video/webm;codecs=vp9,opus", "video/mp4"], true, "webm"],
    ["mp4 where that is all it makes", ["video/mp4"], true, "mp4"],
    ["nothing where it makes neither", [], false, null],
  ])("records %s", async (_, supported, offered, extension) => {
    const { clip, shown, saved, game } = setUp({ supported });
    expect(shown("clip-button")).toBe(offered);
    // The row with no usable type runs these calls too: toggle, stop and save must do no harm with
    // nothing recorded.
    clip.toggle();
    clip.stop();
    await settle();
    clip.save();
    expect(saved.map((file) => file.name)).toEqual(extension ? [`${game.config.PLANET_NAME}.${extension}`] : []);
  });

  it("is not offered where the browser cannot record the canvas", () => {
    const page = createPageGame("?sandbox=1");
    createClipControl(page.game, { capture: null, canShare: () => false, share: () => Promise.resolve() });
    expect(page.document.getElementById("clip-button")?.classList.contains("hidden")).toBe(true);
  });

  it("hides the interface while it records, counts the time, and stops itself at the limit with the panel", async () => {
    const { clip, platform, byId, shown, recorders, released, recordingClass } = setUp();
    clip.toggle();
    expect(recordingClass()).toBe(true);
    expect(byId("clip-button").getAttribute("aria-pressed")).toBe("true");
    expect(byId("clip-button").getAttribute("aria-label")).toBe("停止录像");
    expect(recorders[0].slices).toEqual([1000]);
    platform.advance(7400);
    expect(byId("clip-time").textContent).toBe("0:07");
    // Takes the clock to one millisecond short of the limit, so the single millisecond after it
    // pins the exact moment of stopping.
    platform.advance(CLIP_LIMIT_MS - 7400 - 1);
    expect(recorders[0].state).toBe("recording");
    platform.advance(1);
    expect(recorders[0].state).toBe("inactive");
    // The recorder is already inactive here, but the interface comes back only once the stop event
    // has arrived.
    await settle();
    expect(recordingClass()).toBe(false);
    expect(byId("clip-button").getAttribute("aria-pressed")).toBe("false");
    expect(byId("clip-button").hasAttribute("aria-label")).toBe(false);
    expect(released).toEqual(["frames"]);
    expect(shown("clip-panel")).toBe(true);
    expect(byId("clip-length").textContent).toBe("录下 0:30");
    // A new recording waits until this clip is saved or dropped.
    clip.toggle();
    expect(recorders).toHaveLength(1);
  });

  it("names its control and tells the clip's length in the language in force", async () => {
    const { clip, game, platform, byId } = setUp();
    game.text.setLanguage("en");
    clip.toggle();
    expect([byId("clip-button").getAttribute("aria-label"), byId("clip-button").title]).toEqual(["Stop recording", "Stop recording"]);
    platform.advance(4200);
    clip.toggle();
    await settle();
    expect(byId("clip-button").title).toBe("Record: hides the interface, records picture and sound");
    expect(byId("clip-length").textContent).toBe("Recorded 0:04");
  });

  it("saves the pieces as they came, in order, once, and lets the clip go", async () => {
    const { clip, recorders, saved, shown } = setUp({ supported: ["video/webm;codecs=vp8,opus"] });
    clip.toggle();
    recorders[0].hand("ab");
    recorders[0].hand("");
    recorders[0].hand("cd");
    clip.toggle();
    await settle();
    clip.save();
    // The first save let the clip go, so this one finds nothing and adds no second file.
    clip.save();
    expect(saved).toHaveLength(1);
    expect(await saved[0].blob.text()).toBe("abcd!");
    expect(saved[0].blob.type).toBe("video/webm;codecs=vp8,opus");
    expect(shown("clip-panel")).toBe(false);
    clip.toggle();
    expect(recorders).toHaveLength(2);
  });

  // The columns after the setup: whether the share button shows, and whether the panel is still
  // open at the end. The first row never shares, so its clip simply stays.
  it.each<[string, Setup, boolean, boolean]>([
    ["no share sheet for files: no share button", { canShare: false }, false, true],
    ["a shared clip is gone", { canShare: true }, true, false],
    ["a dismissed sheet keeps the clip for saving", { canShare: true, share: () => Promise.reject(Object.assign(new Error("no"), { name: "AbortError" })) }, true, true],
  ])("%s", async (_, setup, shareOffered, kept) => {
    const { clip, shown } = setUp(setup);
    clip.toggle();
    clip.stop();
    await settle();
    expect(shown("clip-share")).toBe(shareOffered);
    if (shareOffered) await clip.share();
    expect(shown("clip-panel")).toBe(kept);
  });

  it("drops the clip on 放弃, and nothing is left to save", async () => {
    const { clip, shown, saved } = setUp();
    clip.toggle();
    clip.stop();
    await settle();
    clip.drop();
    clip.save();
    expect(shown("clip-panel")).toBe(false);
    expect(saved).toEqual([]);
  });

  // The list is what must have been released: nothing if taking the frames threw, the frames if
  // the recorder's start threw.
  it.each<["frames" | "recorder", string[]]>([
    ["frames", []],
    ["recorder", ["frames"]],
  ])("a recording whose %s cannot start leaves the interface as it was and lets go of what it took", (failing, released) => {
    const failed = setUp({ failToRecord: failing });
    failed.clip.toggle();
    expect(failed.clip.recording).toBe(false);
    expect(failed.recordingClass()).toBe(false);
    expect(failed.released).toEqual(released);
    expect(failed.platform.logs.some((entry) => entry.level === "warn")).toBe(true);
  });

  it("leaves the world as it is: a recorded strike gives the digest of the same strike unrecorded", async () => {
    // Both runs take the same steps, 90 frames of 1/30 s or three seconds of play, and differ only
    // in the toggle and stop.
    const strikeAndRun = (record: boolean) => {
      const page = setUp();
      expect(bootGame(page.game)).toBe(true);
      page.game.world.sessionStarted = true;
      if (record) page.clip.toggle();
      const city = page.game.cities[0];
      // Scales the city's normal by the terrain height there, so the strike lands on the ground at
      // the city.
      castDisaster(page.game, city.n.clone().multiplyScalar(page.game.ground.damagedTerrainHeight(city.n)), "nuke");
      for (let frame = 0; frame < 90; frame++) stepFrame(page.game, 1 / 30);
      if (record) page.clip.stop();
      return page;
    };
    const recorded = strikeAndRun(true);
    await settle();
    expect(recorded.shown("clip-panel")).toBe(true);
    // Guards the comparison below: two runs in which no strike happened would also have equal
    // digests.
    expect(recorded.game.world.stats.shots).toBe(1);
    expect(worldDigest(recorded.game)).toBe(worldDigest(strikeAndRun(false).game));
  });
});
