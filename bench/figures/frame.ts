/** The frame step on the largest planet. */
import { stepFrame } from "../../src/main/frame";
import { SANDBOX_MAXIMUM, bootedGame } from "../planets";
import { absentSeries, defineSection, series, timeMs, type Figure } from "../registry";

const FRAMES = 600;
const FRAME_DT = 1 / 60;
const BUDGET = "median ≤ 4 ms";

export default defineSection({
  title: "Frame",
  order: 30,
  measure: (): Figure[] => {
    const game = bootedGame(SANDBOX_MAXIMUM);
    for (let i = 0; i < 30; i++) stepFrame(game, FRAME_DT);
    const times = Array.from({ length: FRAMES }, () => timeMs(() => stepFrame(game, FRAME_DT)));
    return [
      series("stepFrame, sandbox maximum, idle", times, BUDGET),
      absentSeries("stepFrame, sandbox maximum, lasting effects", BUDGET),
    ];
  },
});
