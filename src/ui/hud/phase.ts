/** The civilization's phase line and the devastation figure of the HUD. */
import type { TextTable } from "../../text/zh";

export interface PhaseState {
  readonly devastation: number;
  readonly cleanupReady: boolean;
  readonly planetComplete: boolean;
}

export type CivilizationPhase = keyof TextTable["hud"]["phases"];

/** Thresholds are strict: a civilization exactly at 0.14 is still curious. */
const DEVASTATION_PHASES: readonly (readonly [number, CivilizationPhase])[] = [
  [0.84, "brink"],
  [0.56, "despair"],
  [0.32, "resistance"],
  [0.14, "panic"],
];

export function civilizationPhase(state: PhaseState, isSandbox: boolean): CivilizationPhase {
  const { devastation, cleanupReady, planetComplete } = state;
  if (planetComplete) return "processed";
  if (cleanupReady) return "awaitingReport";
  if (isSandbox) return devastation >= 1 ? "sandboxDone" : "sandbox";
  for (const [above, phase] of DEVASTATION_PHASES) if (devastation > above) return phase;
  return "curious";
}

/** Floors the percentage, so a planet just short of 1 reads 99 % until it really is gone. */
export function formatDevastation(devastation: number): string {
  if (devastation >= 1) return "100%";
  return `${Math.floor(Math.max(0, devastation) * 100)}%`;
}
