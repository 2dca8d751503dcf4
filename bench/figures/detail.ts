/**
 * The levels of detail at the sandbox maximum: what the "detail" frame step costs at the opening view, close
 * over the start city (its walkers drawn whole, rewritten every frame) and while the view turns at a middle
 * zoom (cities and cells changing level every few frames).
 */
import { Vector3 } from "three";
import { chooseStartCity } from "../../src/civilization/startCity";
import { stepFrame } from "../../src/main/frame";
import type { FrameStep } from "../../src/main/frameSteps";
import type { Game } from "../../src/main/game";
import { aimStartView } from "../../src/ui/camera/startView";
import { SANDBOX_MAXIMUM, bootedGame } from "../planets";
import { absentSeries, defineSection, series, timeMs, type Figure } from "../registry";

const FRAMES = 300;
const FRAME_DT = 1 / 60;
const UP = new Vector3(0, 1, 0);
/** Radians the view's anchor turns per frame: a slow drag across the planet. */
const TURN = 0.003;

/** Times the detail step of each of `FRAMES` frames, after `settle` frames; `beforeFrame` moves the view. */
function detailTimes(game: Game, step: FrameStep, settle: number, beforeFrame: () => void = () => undefined): number[] {
  const times: number[] = [];
  const run = step.run;
  const timed: FrameStep = { ...step, run: (target, dt) => void times.push(timeMs(() => run(target, dt))) };
  const at = game.frameSteps.indexOf(step);
  for (let i = 0; i < settle; i++) stepFrame(game, FRAME_DT);
  game.frameSteps[at] = timed;
  for (let frame = 0; frame < FRAMES; frame++) {
    beforeFrame();
    stepFrame(game, FRAME_DT);
  }
  game.frameSteps[at] = step;
  return times;
}

export default defineSection({
  title: "Detail",
  order: 31,
  measure: (): Figure[] => {
    const labels = [
      "detail step, sandbox maximum, opening view",
      "detail step, sandbox maximum, close over the start city",
      "detail step, sandbox maximum, turning at zoom 0.4",
    ];
    const game = bootedGame(SANDBOX_MAXIMUM);
    const step = game.frameSteps.find((candidate) => candidate.name === "detail");
    const start = chooseStartCity(game.cities);
    if (!step || !start) return labels.map((label) => absentSeries(label));
    aimStartView(game, start.n);
    const opening = detailTimes(game, step, 30);
    game.world.zoom = game.world.targetZoom = 1;
    const close = detailTimes(game, step, 30);
    game.world.zoom = game.world.targetZoom = 0.4;
    const turning = detailTimes(game, step, 30, () => void game.view.anchor.applyAxisAngle(UP, TURN).normalize());
    return [series(labels[0], opening), series(labels[1], close), series(labels[2], turning)];
  },
});
