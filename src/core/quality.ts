/**
 * Picture quality: how many device pixels the view draws per screen pixel, and antialiasing. On the first run
 * the game times its first seconds of frames and picks a level, so a slow phone lowers the pixel ratio by itself.
 */
import type { QualityLevel } from "../ui/settings/settingsStore";

export interface QualityProfile {
  /** Highest pixel ratio drawn; the device's own ratio when it is lower. */
  readonly maxPixelRatio: number;
  /** Takes effect when the renderer is made (the next start of the page). */
  readonly antialias: boolean;
}

export const QUALITY_PROFILES: Readonly<Record<QualityLevel, QualityProfile>> = {
  high: { maxPixelRatio: 2, antialias: true },
  medium: { maxPixelRatio: 1.5, antialias: true },
  low: { maxPixelRatio: 1, antialias: false },
};

export function qualityPixelRatio(level: QualityLevel, devicePixelRatio: number): number {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(ratio, QUALITY_PROFILES[level].maxPixelRatio);
}

/** Frames timed before the first-run choice; the first frames after the boot are left out (shader warm-up). */
export const QUALITY_SAMPLE_FRAMES = 90;
export const QUALITY_WARMUP_FRAMES = 10;
/** Median frame times (ms) above which the level drops. */
const MEDIUM_ABOVE_MS = 24;
const LOW_ABOVE_MS = 40;

/** The level for a run of frame gaps (ms): the median decides, so a few stalls do not. */
export function qualityFromFrameTimes(frameMs: ArrayLike<number>): QualityLevel {
  const sorted = Array.from(frameMs).filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return "high";
  const median = sorted[Math.floor(sorted.length / 2)];
  if (median > LOW_ABOVE_MS) return "low";
  if (median > MEDIUM_ABOVE_MS) return "medium";
  return "high";
}
