/**
 * The boot's progress bar over the blackout: the stage being built and how far the boot is, as a value from 0
 * to 100 that only ever grows. It shows from the start of a boot until the world fades in.
 */
import { setAttr, setShown, setText } from "./domWrite";

export interface BootProgressBar {
  /** Shows the bar at 0 with the first stage's name. */
  show(stage: string): void;
  /** Moves the bar on to `value` (0–100) with the stage's name; a smaller value than shown leaves the bar be. */
  advance(value: number, stage: string): void;
  hide(): void;
}

export function bootProgressBar(root: HTMLElement | null): BootProgressBar {
  const stageText = root?.querySelector<HTMLElement>(".boot-progress-stage") ?? null;
  const fill = root?.querySelector<HTMLElement>(".boot-progress-fill") ?? null;
  let shown = 0;
  const write = (value: number, stage: string): void => {
    shown = value;
    setAttr(root, "aria-valuenow", String(value));
    setAttr(root, "aria-valuetext", `${stage} ${value}%`);
    setText(stageText, stage);
    if (fill) fill.style.transform = `scaleX(${value / 100})`;
  };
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
