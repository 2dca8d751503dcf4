/** The sandbox panel on the start screen: ten sliders, the seed field, their displays and the launch. */
import type { UiCueName } from "../../audio/cueTables";
import type { PageAddress, Platform } from "../../main/platform";
import type { GameText } from "../../text/gameText";
import type { SandboxSliderKey } from "../dom";
import { setAttr, setShown, setText } from "../domWrite";
import { SANDBOX_CONTROLS, randomSandboxSeed, sandboxDisplays, sandboxLaunchParams, type SandboxValues } from "./sandboxParams";

/**
 * Wait between the start cue and the change of address.
 */
export const SANDBOX_LAUNCH_DELAY_MS = 90;

export interface SandboxUiOptions {
  readonly sliders: Readonly<Record<SandboxSliderKey, HTMLInputElement | null>>;
  readonly seedField: HTMLInputElement | null;
  readonly displays: Readonly<Record<SandboxSliderKey, HTMLElement | null>>;
  readonly panel: HTMLElement | null;
  /** The start screen's buttons and about box, hidden while the panel is open. */
  readonly startButtons: HTMLElement | null;
  readonly aboutBox: HTMLElement | null;
  readonly playUiSfx: (cue: UiCueName) => void;
  readonly normalizeSeed: (value: string, fallback: number) => number;
  readonly baseSeed: number;
  readonly random: () => number;
  readonly setTimer: Platform["setTimer"];
  readonly address: PageAddress;
  /** Read when the displays are written, so they follow a change of language. */
  readonly text: () => GameText;
}

export interface SandboxUi {
  sync(): void;
  openPanel(): void;
  closePanel(): void;
  randomizeSeed(): void;
  launch(): void;
}

export function createSandboxUi(options: SandboxUiOptions): SandboxUi {
  const readValues = (): SandboxValues => {
    const values: Partial<Record<SandboxSliderKey, number>> = {};
    for (const { key } of SANDBOX_CONTROLS) {
      const slider = options.sliders[key];
      if (slider) values[key] = Number(slider.value);
    }
    return values;
  };

  // The page is about to be replaced: a second press must not queue a second start.
  let launched = false;

  function sync(): void {
    const displays = sandboxDisplays(readValues(), options.text());
    for (const { key } of SANDBOX_CONTROLS) {
      setText(options.displays[key], displays[key]);
      setAttr(options.sliders[key], "aria-valuetext", displays[key]);
    }
  }

  return {
    sync,
    openPanel() {
      options.playUiSfx("click");
      setShown(options.panel, true);
      setShown(options.startButtons, false);
      setShown(options.aboutBox, false);
      sync();
    },
    closePanel() {
      options.playUiSfx("click");
      setShown(options.panel, false);
      setShown(options.startButtons, true);
    },
    randomizeSeed() {
      if (options.seedField) options.seedField.value = String(randomSandboxSeed(options.random()));
    },
    launch() {
      if (launched) return;
      launched = true;
      options.playUiSfx("start");
      const params = sandboxLaunchParams(readValues(), options.seedField?.value ?? "", options.normalizeSeed, options.baseSeed);
      const query = new URLSearchParams(params).toString();
      options.setTimer(() => options.address.replaceQuery(query), SANDBOX_LAUNCH_DELAY_MS);
    },
  };
}
