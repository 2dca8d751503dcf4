/** The first run's quality choice: the gaps between the first frames after the boot decide the level. */
import type { Game } from "../../main/game";
import { changeSettings } from "./applySettings";
import { QUALITY_SAMPLE_FRAMES, QUALITY_WARMUP_FRAMES, qualityFromFrameTimes } from "../../core/quality";

export interface QualityProbe {
  readonly gaps: Float64Array;
  count: number;
  framesSeen: number;
  lastMs: number | null;
}

export function createQualityProbe(): QualityProbe {
  return { gaps: new Float64Array(QUALITY_SAMPLE_FRAMES), count: 0, framesSeen: 0, lastMs: null };
}

/** The frame step: times frames until the sample is full, then picks, applies and keeps the level once. */
export function updateQualityProbe(game: Game): void {
  if (game.settings.qualityChosen) return;
  const probe = game.qualityProbe;
  const now = game.platform.now();
  if (probe.lastMs !== null && ++probe.framesSeen > QUALITY_WARMUP_FRAMES) probe.gaps[probe.count++] = now - probe.lastMs;
  probe.lastMs = now;
  if (probe.count < QUALITY_SAMPLE_FRAMES) return;
  changeSettings(game, { quality: qualityFromFrameTimes(probe.gaps), qualityChosen: true });
}
