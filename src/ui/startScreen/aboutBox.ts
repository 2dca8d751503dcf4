/** The about box under the start buttons. */
import type { UiCueName } from "../../audio/cueTables";
import type { DomRefs } from "../dom";
import { isShown, setShown } from "../domWrite";

export function toggleAboutModal(dom: DomRefs, playUiSfx: (cue: UiCueName) => void): void {
  const opening = !isShown(dom.aboutBox);
  playUiSfx(opening ? "open" : "close");
  setShown(dom.aboutBox, opening);
}

/** The cue plays only when asked: opening the sandbox panel closes the box silently. */
export function closeAboutModal(dom: DomRefs, playUiSfx: (cue: UiCueName) => void, withSound: boolean): void {
  if (!isShown(dom.aboutBox)) return;
  setShown(dom.aboutBox, false);
  if (withSound) playUiSfx("close");
}
