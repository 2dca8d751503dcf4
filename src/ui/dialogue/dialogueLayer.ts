/** Writing one dialogue line to the dialogue layer. */
import type { DialogueLine } from "../../data/story";
import type { DomRefs } from "../dom";
import { setClass, setShown, setText } from "../domWrite";
import { buildPortrait } from "./portrait";

export function showDialogueLayer(dom: DomRefs, shown: boolean): void {
  setShown(dom.dialogue, shown);
}

/**
 * The faces' classes are rewritten for each line, so nothing carries over from the previous
 * speaker.
 */
export function renderDialogueLine(dom: DomRefs, line: DialogueLine, buttonLabel: string): void {
  buildPortrait(dom.dialoguePortrait);
  const boss = line.role === "boss";
  // One of the two classes is on after these writes; a "system" line is not "boss", so it shows
  // the worker face.
  setClass(dom.dialoguePortrait, "boss", boss);
  setClass(dom.dialoguePortrait, "worker", !boss);
  setClass(dom.dialogue, "system-line", line.role === "system");
  setText(dom.dialogueSpeaker, line.speaker);
  setText(dom.dialogueText, line.text);
  setText(dom.dialogueContinueLabel, buttonLabel);
}
