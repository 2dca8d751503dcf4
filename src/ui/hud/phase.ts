/** The civilization's phase line and the devastation figure of the HUD. */

export interface PhaseState {
  readonly devastation: number;
  readonly cleanupReady: boolean;
  readonly planetComplete: boolean;
}

/** Thresholds are strict: a civilization exactly at 0.14 is still curious. */
const DEVASTATION_PHASES: readonly (readonly [number, string])[] = [
  [0.84, "灭绝边缘"],
  [0.56, "绝望"],
  [0.32, "抵抗"],
  [0.14, "恐慌"],
];

export function civilizationPhase(state: PhaseState, isSandbox: boolean): string {
  const { devastation, cleanupReady, planetComplete } = state;
  if (planetComplete) return "处理完成";
  if (cleanupReady) return "等待报告";
  if (isSandbox) return devastation >= 1 ? "沙盒完成" : "沙盒实验";
  for (const [above, phase] of DEVASTATION_PHASES) if (devastation > above) return phase;
  return "好奇";
}

/** Floors the percentage, so a planet just short of 1 reads 99 % until it really is gone. */
export function formatDevastation(devastation: number): string {
  if (devastation >= 1) return "100%";
  return `${Math.floor(Math.max(0, devastation) * 100)}%`;
}
