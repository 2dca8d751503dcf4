/**
 * The boot's progress bar over the blackout: the stage being built and how far the boot is, as a value from 0
 * to 100 that only ever grows. It shows from the start of a boot until the world fades in.
 */
import type { BootStage } from "../main/bootStages";
import type { GameText } from "../text/gameText";
import { setAttr, setShown, setText } from "./domWrite";

export interface BootProgressBar {
  /** Shows the bar at 0 with the first stage's name. */
  show(stage: BootStage): void;
  /** Moves the bar on to `value` (0–100) with the stage's name; a smaller value than shown leaves the bar be. */
  advance(value: number, stage: BootStage): void;
  hide(): void;
}

export function bootProgressBar(root: HTMLElement | null, text: GameText): BootProgressBar {
  const stageText = root?.querySelector<HTMLElement>(".boot-progress-stage") ?? null;
  const fill = root?.querySelector<HTMLElement>(".boot-progress-fill") ?? null;
  let shown = 0;
  let shownStage: BootStage = "stars";
  const write = (value: number, stage: BootStage): void => {
    shown = value;
    shownStage = stage;
    const name = text.table.boot.stages[stage];
    setAttr(root, "aria-valuenow", String(value));
    setAttr(root, "aria-valuetext", `${name} ${value}%`);
    setText(stageText, name);
    if (fill) fill.style.transform = `scaleX(${value / 100})`;
  };
  text.onChange(() => write(shown, shownStage));
  return {
    show(stage) {
      write(0, stage);
      setShown(root, true);
    },
    advance(value, stage) {
      const rounded = Math.round(Math.min(100, Math.max(0, value)));
      if (rounded > shown) write(rounded, stage);
    },
    hide: () => setShown(root, false),
  };
}
