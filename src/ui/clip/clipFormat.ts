/** The container and codecs of a clip: the first the browser's recorder can make, webm before mp4. */

export interface ClipFormat {
  readonly mimeType: string;
  readonly extension: "webm" | "mp4";
}

const CANDIDATES: readonly ClipFormat[] = [
  { mimeType: "video/webm;codecs=vp9,opus", extension: "webm" },
  { mimeType: "video/webm;codecs=vp8,opus", extension: "webm" },
  { mimeType: "video/webm", extension: "webm" },
  { mimeType: "video/mp4;codecs=avc1,mp4a.40.2", extension: "mp4" },
  { mimeType: "video/mp4", extension: "mp4" },
];

/** Null where the recorder makes none of them. */
export function pickClipFormat(isTypeSupported: (mimeType: string) => boolean): ClipFormat | null {
  return CANDIDATES.find((format) => isTypeSupported(format.mimeType)) ?? null;
}
