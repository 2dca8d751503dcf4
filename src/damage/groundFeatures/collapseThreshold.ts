/** How far the ground under a ground-feature vertex may sink before the vertex is cut out. */

/** The anchored meshes: the four ground features and the short-lived burn patches. */
export type GroundFeatureKind = "cityPads" | "farms" | "parks" | "rivers" | "burnPatches";

const THRESHOLDS: Record<GroundFeatureKind, number> = {
  cityPads: 7,
  farms: 6,
  parks: 6,
  // Water follows its bed down much further before it breaks up.
  rivers: 14,
  burnPatches: 7,
};

/** An absorbing strike takes any mesh with it once the ground sinks by more than this. */
const ABSORBING_THRESHOLD = 4;

export function surfaceFeatureMeshCollapseThreshold(kind: GroundFeatureKind, absorbing: boolean): number {
  return absorbing ? ABSORBING_THRESHOLD : THRESHOLDS[kind];
}
