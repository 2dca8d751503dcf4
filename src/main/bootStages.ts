/**
 * What the progress bar calls each part of the boot, and each feature's rough share of the boot's time (from
 * the boot benchmark), so the bar moves at an even pace rather than leaping through the cheap features.
 * A feature not named here shows the stage before it and counts as one share.
 */
import type { TextTable } from "../text/zh";
import type { WorldFeature } from "./worldFeature";

/** A stage's name in the tables. */
export type BootStage = keyof TextTable["boot"]["stages"];

const FEATURE_STAGES: Readonly<Record<string, { readonly stage: BootStage; readonly share: number }>> = {
  light: { stage: "stars", share: 1 },
  "city sites": { stage: "citySites", share: 1 },
  "planet body": { stage: "terrain", share: 12 },
  buildings: { stage: "buildings", share: 2 },
  "city pads": { stage: "roads", share: 6 },
  people: { stage: "residents", share: 3 },
  cars: { stage: "cars", share: 2 },
  "surface details": { stage: "riversAndFarms", share: 10 },
  trees: { stage: "forests", share: 12 },
  "debris, mark and ember pools": { stage: "finishing", share: 1 },
};

export interface BootStageMark {
  /** The stage shown while the feature is being built. */
  readonly stage: BootStage;
  /** The bar's value (0–100) once it is built. */
  readonly valueAfter: number;
}

/** The bar's marks for each feature, in boot order. */
export function bootStageMarks(features: readonly WorldFeature[]): BootStageMark[] {
  const shares = features.map((feature) => FEATURE_STAGES[feature.name]?.share ?? 1);
  const total = shares.reduce((sum, share) => sum + share, 0);
  // A first feature not named here shows the first stage.
  let stage: BootStage = "stars";
  let built = 0;
  return features.map((feature, index) => {
    built += shares[index];
    stage = FEATURE_STAGES[feature.name]?.stage ?? stage;
    return { stage, valueAfter: (100 * built) / total };
  });
}
