/**
 * Keeping the frame alive through faults. A frame step that throws is skipped for that frame while the others
 * run; its first error is logged with the step's name. A step that fails this many frames in a row is switched
 * off and the player is told, without being stopped. A render that keeps failing opens the error panel with a
 * way to restart.
 */
import { showFrameFaultNotice } from "../ui/frameFaultNotice";
import type { FrameStepName } from "./frameSteps";
import type { Game } from "./game";
import { restartPage } from "./restartPage";

/** Frames in a row a step may fail before it is switched off. */
export const STEP_FAILURE_LIMIT = 120;
/** Frames in a row the render may fail before the error panel opens. */
export const RENDER_FAILURE_LIMIT = 120;

export interface FrameFaults {
  /** Failures in a row, per step; a step that ran cleanly is absent. */
  readonly failuresInARow: Map<FrameStepName, number>;
  /** Steps whose error has been logged; each is logged once. */
  readonly logged: Set<FrameStepName>;
  /** Steps switched off after failing too long. */
  readonly switchedOff: Set<FrameStepName>;
  renderFailures: number;
}

export function createFrameFaults(): FrameFaults {
  return { failuresInARow: new Map(), logged: new Set(), switchedOff: new Set(), renderFailures: 0 };
}

function stepFailed(game: Game, name: FrameStepName, error: unknown): void {
  const faults = game.frameFaults;
  if (!faults.logged.has(name)) {
    faults.logged.add(name);
    game.platform.log.error(`Frame step "${name}" failed:`, error);
  }
  const failures = (faults.failuresInARow.get(name) ?? 0) + 1;
  faults.failuresInARow.set(name, failures);
  if (failures < STEP_FAILURE_LIMIT) return;
  faults.switchedOff.add(name);
  faults.failuresInARow.delete(name);
  showFrameFaultNotice(game);
}

/**
 * Runs every frame step in order; one that throws is skipped for this frame and the rest still run. The world's
 * steps advance by dt × `worldScale` (slow motion), the real-time ones by dt.
 */
export function runFrameSteps(game: Game, dt: number, worldScale = 1): void {
  const faults = game.frameFaults;
  for (const step of game.frameSteps) {
    if (faults.switchedOff.has(step.name)) continue;
    try {
      step.run(game, step.realTime ? dt : dt * worldScale);
      if (faults.failuresInARow.size > 0) faults.failuresInARow.delete(step.name);
    } catch (error) {
      stepFailed(game, step.name, error);
    }
  }
}

/** The render has failed too long: the error panel, with a restart on the same launch parameters. */
export function reportRenderFailure(game: Game, error: unknown): void {
  const message = error instanceof Error && error.message ? error.message : String(error);
  game.platform.reportFatalError?.({
    title: game.text.table.notices.renderFailed,
    message,
    detail: error instanceof Error && error.stack ? error.stack : message,
    retry: () => restartPage(game),
  });
}
