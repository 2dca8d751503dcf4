/** The sandbox's completion panel: a new planet, this one again, or the start screen. */
import type { DomRefs } from "../dom";
import { setShown } from "../domWrite";

export function showSandboxNextSteps(dom: DomRefs, shown: boolean): void {
  setShown(dom.exits.sandboxDone, shown);
}
