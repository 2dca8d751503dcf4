/**
 * The frame as a declared list: every system that moves per frame contributes named steps, and `stepFrame`
 * runs them in the one order below. Later steps read what earlier ones wrote in the same frame.
 */
import type { Game } from "./game";

/** The frame's steps in running order. A step whose system the game does not have is simply absent. */
export const FRAME_STEP_ORDER = [
  "clock",
  "camera",
  "city finder",
  "hold-fire",
  "burning",
  "hazards",
  "hud",
  "cars",
  "people",
  "debris",
  "smoke",
  "embers",
  "scorches",
  "cracks",
  "wounds",
  "thrown actors",
  "collapse",
  "effects",
  "aim marks",
  "effect pools",
  "detail",
  "quality probe",
] as const;

export type FrameStepName = (typeof FRAME_STEP_ORDER)[number];

export interface FrameStep {
  readonly name: FrameStepName;
  /** Advances its system by dt seconds (already clamped); `game.elapsed` is already this frame's time. */
  readonly run: (game: Game, dt: number) => void;
  /** Runs on the real frame time, also when slow motion slows the world. */
  readonly realTime?: boolean;
}

const RANK: ReadonlyMap<FrameStepName, number> = new Map(FRAME_STEP_ORDER.map((name, rank) => [name, rank]));

/** Puts a step into the list at its declared place. A name can be taken only once. */
export function addFrameStep(steps: FrameStep[], step: FrameStep): void {
  if (steps.some((s) => s.name === step.name)) throw new Error(`Frame step "${step.name}" is already in the frame`);
  const rank = RANK.get(step.name) ?? FRAME_STEP_ORDER.length;
  const at = steps.findIndex((s) => (RANK.get(s.name) ?? FRAME_STEP_ORDER.length) > rank);
  steps.splice(at < 0 ? steps.length : at, 0, step);
}
