import type { Platform } from "../main/platform";

/** Hands a blob to the browser's downloads under a file name. */
export function saveFile(doc: Document, blob: Blob, fileName: string, platform: Pick<Platform, "setTimer">): void {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement("a");
  link.href = url;
  link.download = fileName;
  link.click();
  // The download has taken its copy by the next task.
  platform.setTimer(() => URL.revokeObjectURL(url), 0);
}
