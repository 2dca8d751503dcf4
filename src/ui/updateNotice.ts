/** The small notice that a new version of the game is ready; it loads only when the player says so. */
import { setShown } from "./domWrite";

export interface UpdateNotice {
  show(): void;
}

export function createUpdateNotice(doc: Document, accept: () => void): UpdateNotice {
  const notice = doc.getElementById("update-notice");
  doc.getElementById("update-accept")?.addEventListener("click", () => {
    setShown(notice, false);
    accept();
  });
  doc.getElementById("update-later")?.addEventListener("click", () => setShown(notice, false));
  return { show: () => setShown(notice, true) };
}
