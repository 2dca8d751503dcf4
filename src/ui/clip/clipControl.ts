/**
 * The clip records the view and the game's sound, with the interface gone as in photo mode but the camera
 * free and taps still striking; only the control itself stays, as the indicator with the time so far. It stops
 * when pressed again, on Escape or at the limit, and a panel then saves, shares or drops the clip. Nothing of a
 * clip is kept once it is saved or dropped, and nothing of it touches the world.
 */
import type { Game } from "../../main/game";
import { fill } from "../../text/fill";
import { setAttr, setClass, setShown, setText, setTitle } from "../domWrite";
import { keepFileName } from "../keepFileName";
import { saveFile } from "../saveFile";
import { pickClipFormat, type ClipFormat } from "./clipFormat";
import { startRecording, type ClipRecording, type RecorderLike } from "./clipRecording";

export const RECORDING_CLASS = "recording";
export const CLIP_LIMIT_MS = 30_000;
/** The indicator's time is brought up to date this often, ms. */
const TICK_MS = 250;

export interface ClipHost {
  /** Null where the browser cannot record the canvas. */
  readonly capture: {
    isTypeSupported(mimeType: string): boolean;
    /** Starts taking the canvas's frames, with the sound's tracks when there are any; `release` ends the frames. */
    record(sound: MediaStream | null, mimeType: string): { readonly recorder: RecorderLike; release(): void };
  } | null;
  /** Whether the system share sheet takes this file. */
  canShare(file: File): boolean;
  share(file: File, title: string): Promise<void>;
}

export function browserClipHost(window: Window, canvas: HTMLCanvasElement | null): ClipHost {
  const page = window as Window & typeof globalThis;
  const nav = page.navigator;
  const recordable = typeof page.MediaRecorder === "function" && typeof canvas?.captureStream === "function";
  return {
    capture: recordable && canvas
      ? {
          isTypeSupported: (mimeType) => page.MediaRecorder.isTypeSupported(mimeType),
          record(sound, mimeType) {
            const frames = canvas.captureStream();
            const stream = new page.MediaStream([...frames.getVideoTracks(), ...(sound?.getAudioTracks() ?? [])]);
            return {
              recorder: new page.MediaRecorder(stream, { mimeType }),
              release: () => frames.getTracks().forEach((track) => track.stop()),
            };
          },
        }
      : null,
    canShare: (file) => typeof nav.canShare === "function" && typeof nav.share === "function" && nav.canShare({ files: [file] }),
    share: (file, title) => nav.share({ files: [file], title }),
  };
}

/** "0:07", "0:30". */
export function clipTimeText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

export interface ClipControl {
  readonly recording: boolean;
  /** Starts a recording, or stops the one running. */
  toggle(): void;
  stop(): void;
  save(): void;
  share(): Promise<void>;
  drop(): void;
}

interface Running {
  readonly recording: ClipRecording;
  readonly startedAt: number;
  release(): void;
}

/** A dismissed share sheet is the player's choice: the clip stays for saving. */
const dismissed = (error: unknown): boolean => error instanceof Error && error.name === "AbortError";

export function createClipControl(game: Game, host: ClipHost): ClipControl {
  const { dom, platform } = game;
  const find = (id: string) => dom.app?.querySelector<HTMLElement>(`#${id}`) ?? null;
  const button = find("clip-button");
  const time = find("clip-time");
  const panel = find("clip-panel");
  const format: ClipFormat | null = host.capture ? pickClipFormat((mimeType) => host.capture?.isTypeSupported(mimeType) === true) : null;
  let running: Running | null = null;
  let clip: File | null = null;
  /** Tells the timers of an ended recording from the running one's. */
  let runToken = 0;
  setShown(button, format !== null);

  const showTime = (): void => setText(time, running ? clipTimeText(platform.now() - running.startedAt) : "");
  const tick = (token: number): void => {
    if (token !== runToken || !running) return;
    showTime();
    platform.setTimer(() => tick(token), TICK_MS);
  };

  const review = (blob: Blob, startedAt: number): void => {
    const name = keepFileName(game.config.PLANET_NAMES[game.text.language], format?.extension ?? "webm");
    clip = new File([blob], name, { type: blob.type });
    setText(find("clip-length"), fill(game.text.table.keep.clipLength, { time: clipTimeText(platform.now() - startedAt) }));
    setShown(find("clip-share"), host.canShare(clip));
    setShown(panel, true);
  };

  const start = (): void => {
    if (!host.capture || !format || running || clip) return;
    game.sfx.playUiSfx("open");
    const sound = game.sfx.tapOutput();
    let taken: ReturnType<NonNullable<ClipHost["capture"]>["record"]> | null = null;
    let recording: ClipRecording;
    const release = (): void => {
      taken?.release();
      sound?.release();
    };
    try {
      taken = host.capture.record(sound?.stream ?? null, format.mimeType);
      recording = startRecording(taken.recorder, format.mimeType);
    } catch (error) {
      release();
      platform.log.warn("The clip could not start:", error);
      return;
    }
    const startedAt = platform.now();
    running = { recording, startedAt, release };
    const token = ++runToken;
    void recording.finished.then((blob) => {
      if (token !== runToken) return;
      end();
      review(blob, startedAt);
    });
    platform.setTimer(() => {
      if (token === runToken) stop();
    }, CLIP_LIMIT_MS);
    setClass(dom.app, RECORDING_CLASS, true);
    setClass(button, RECORDING_CLASS, true);
    setAttr(button, "aria-pressed", "true");
    // The label gives way to the time on screen; the control's name still says what a press does.
    const stopTitle = game.text.table.keep.clipStop;
    setAttr(button, "aria-label", stopTitle);
    setTitle(button, stopTitle);
    tick(token);
  };

  /** The interface comes back as soon as the recorder is asked to stop; the panel follows with the clip. */
  const end = (): void => {
    if (!running) return;
    running.release();
    running = null;
    setClass(dom.app, RECORDING_CLASS, false);
    setClass(button, RECORDING_CLASS, false);
    setAttr(button, "aria-pressed", "false");
    setAttr(button, "aria-label", null);
    setTitle(button, game.text.table.keep.clipTitle);
    showTime();
  };

  function stop(): void {
    if (!running) return;
    game.sfx.playUiSfx("close");
    running.recording.stop();
  }

  const drop = (): void => {
    clip = null;
    setShown(panel, false);
  };

  return {
    get recording() {
      return running !== null;
    },
    toggle: () => (running ? stop() : start()),
    stop,
    save() {
      const doc = dom.app?.ownerDocument;
      if (!clip || !doc) return;
      game.sfx.playUiSfx("click");
      saveFile(doc, clip, clip.name, platform);
      drop();
    },
    async share() {
      if (!clip) return;
      game.sfx.playUiSfx("click");
      try {
        await host.share(clip, game.config.PLANET_NAMES[game.text.language]);
        drop();
      } catch (error) {
        if (!dismissed(error)) platform.log.warn("The clip could not be shared:", error);
      }
    },
    drop() {
      if (!clip) return;
      game.sfx.playUiSfx("close");
      drop();
    },
  };
}
