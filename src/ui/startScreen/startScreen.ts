/** The start screen's own states: shown, launching (the flight into the planet) and hidden for good. */
import type { DomRefs } from "../dom";
import { setClass, setDisabled, setShown } from "../domWrite";

/** Panel fades out, the planet rushes towards the viewer over 1.9 s, the stars speed up. */
export function setStartScreenLaunching(dom: DomRefs, launching: boolean): void {
  setClass(dom.startScreen, "launching", launching);
  setDisabled(dom.startButton, launching);
}

export function showStartScreen(dom: DomRefs, shown: boolean): void {
  setShown(dom.startScreen, shown);
}
