/**
 * One recording of a stream: its pieces are taken as the recorder hands them over, so none waits in the
 * recorder's own memory, and on stop they become one blob and are let go.
 */

/** The part of MediaRecorder a recording uses. */
export interface RecorderLike {
  readonly state: string;
  ondataavailable: ((this: never, event: BlobEvent) => unknown) | null;
  onstop: ((this: never, event: Event) => unknown) | null;
  start(timesliceMs: number): void;
  stop(): void;
}

/** How often the recorder hands over what it has, ms. */
export const CLIP_SLICE_MS = 1000;

export interface ClipRecording {
  /** The whole clip, once the recorder has stopped (when asked, or by itself) and handed over its last piece. */
  readonly finished: Promise<Blob>;
  stop(): void;
}

export function startRecording(recorder: RecorderLike, mimeType: string): ClipRecording {
  let pieces: Blob[] = [];
  const finished = new Promise<Blob>((resolve) => {
    recorder.onstop = () => {
      const clip = new Blob(pieces, { type: mimeType });
      pieces = [];
      recorder.ondataavailable = null;
      recorder.onstop = null;
      resolve(clip);
    };
  });
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) pieces.push(event.data);
  };
  recorder.start(CLIP_SLICE_MS);
  return {
    finished,
    stop() {
      if (recorder.state !== "inactive") recorder.stop();
    },
  };
}
