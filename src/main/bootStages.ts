/**
 * What the progress bar calls each part of the boot, and each feature's rough share of the boot's time (from
 * the boot benchmark), so the bar moves at an even pace rather than leaping through the cheap features.
 * A feature not named here shows the stage before it and counts as one share.
 */
import type { WorldFeature } from "./worldFeature";

const FEATURE_STAGES: Readonly<Record<string, { readonly stage: string; readonly share: number }>> = {
  light: { stage: "星空", share: 1 },
  "city sites": { stage: "城市选址", share: 1 },
  "planet body": { stage: "地形", share: 12 },
  buildings: { stage: "城市建筑", share: 2 },
  "city pads": { stage: "道路", share: 6 },
  people: { stage: "居民", share: 3 },
  cars: { stage: "车辆", share: 2 },
  "surface details": { stage: "河流与农田", share: 10 },
  trees: { stage: "森林", share: 12 },
  "debris, mark and ember pools": { stage: "收尾", share: 1 },
};

export interface BootStageMark {
  /** The stage shown while the feature is being built. */
  readonly stage: string;
  /** The bar's value (0–100) once it is built. */
  readonly valueAfter: number;
}

/** The bar's marks for each feature, in boot order. */
export function bootStageMarks(features: readonly WorldFeature[]): BootStageMark[] {
  const shares = features.map((feature) => FEATURE_STAGES[feature.name]?.share ?? 1);
  const total = shares.reduce((sum, share) => sum + share, 0);
  let stage = "";
  let built = 0;
  return features.map((feature, index) => {
    built += shares[index];
    stage = FEATURE_STAGES[feature.name]?.stage ?? stage;
    return { stage, valueAfter: (100 * built) / total };
  });
}
