/**
 * A question asked in the same panel before a choice that throws progress away: the panel's choices give way
 * to the question, a cancel button and the confirming button, which alone carries the danger colour.
 */
import type { UiCueName } from "../../audio/cueTables";
import { isShown, setShown, setText } from "../domWrite";
import type { ConfirmRefs } from "./exitDom";

export interface ConfirmStep {
  ask(question: string, acceptLabel: string, onAccept: () => void): void;
  /** The question being asked in other words (another language), leaving the focus where it is. */
  reword(question: string, acceptLabel: string): void;
  isAsking(): boolean;
  /** Back to the panel's choices, doing nothing. */
  dismiss(): void;
}

export function createConfirmStep(
  refs: ConfirmRefs,
  choices: HTMLElement | null,
  playUiSfx: (cue: UiCueName) => void,
): ConfirmStep {
  let pending: (() => void) | null = null;
  // The button that asked gets the focus back when the question goes, so keyboard play keeps its place.
  let askedFrom: HTMLElement | null = null;

  function close(): void {
    pending = null;
    setShown(refs.box, false);
    setShown(choices, true);
    askedFrom?.focus();
    askedFrom = null;
  }

  function write(question: string, acceptLabel: string): void {
    setText(refs.question, question);
    setText(refs.accept, acceptLabel);
  }

  refs.accept?.addEventListener("click", () => {
    const action = pending;
    close();
    action?.();
  });
  refs.cancel?.addEventListener("click", () => {
    playUiSfx("close");
    close();
  });

  return {
    ask(question, acceptLabel, onAccept) {
      playUiSfx("open");
      pending = onAccept;
      askedFrom = (refs.box?.ownerDocument.activeElement as HTMLElement | null | undefined) ?? null;
      write(question, acceptLabel);
      setShown(choices, false);
      setShown(refs.box, true);
      refs.cancel?.focus();
    },
    reword(question, acceptLabel) {
      if (isShown(refs.box)) write(question, acceptLabel);
    },
    isAsking: () => isShown(refs.box),
    dismiss() {
      if (isShown(refs.box)) close();
    },
  };
}
