/** Boot cost: the whole world build and every builder, for the smallest and largest campaign planets and the sandbox maximum. */
import { createTestGame } from "../../test/helpers/fakePlatform";
import { CAMPAIGN_EARTH, CAMPAIGN_FIRST, SANDBOX_MAXIMUM, bootTimed, type TimedBoot } from "../planets";
import { defineSection, median, timeMs, type Figure } from "../registry";

const CAMPAIGN_BUDGET = "≤ 700 ms, ≤ 6 T";
const SANDBOX_BUDGET = "≤ 2,500 ms";

/** Median of several boots for the total and for each builder. */
function medianBoot(query: string, runs: number): { totalMs: number; builders: { name: string; ms: number }[] } {
  // `runs` must be at least 1, because the builder names and their order are read from the first
  // boot.
  const boots: TimedBoot[] = Array.from({ length: runs }, () => bootTimed(query));
  // Builders are matched across boots by index, so each boot has to list them in the same order.
  // Every median is taken on its own, so the builder rows need not add up to the total.
  return {
    totalMs: median(boots.map((boot) => boot.totalMs)),
    builders: boots[0].builders.map((builder, index) => ({
      name: builder.name,
      ms: median(boots.map((boot) => boot.builders[index].ms)),
    })),
  };
}

function bootFigures(label: string, query: string, runs: number, budget: string): Figure[] {
  // Set-up is timed on games of its own, apart from the boots below: with `runs` at 5, five games
  // are created here and then five boots follow.
  const setUp = median(Array.from({ length: runs }, () => timeMs(() => void createTestGame(query))));
  const boot = medianBoot(query, runs);
  // Only the total carries the budget; the builder rows, indented beneath it, are there to show
  // where the time goes.
  return [
    { label: `${label}: set-up (createGame)`, value: setUp, unit: "ms", inT: true },
    { label: `${label}: boot`, value: boot.totalMs, unit: "ms", inT: true, budget },
    ...boot.builders.map((builder): Figure => ({ label: `  ${builder.name}`, value: builder.ms, unit: "ms", inT: true })),
  ];
}

export default defineSection({
  title: "Boot",
  order: 20,
  measure: () => [
    ...bootFigures("campaign planet 0", CAMPAIGN_FIRST, 5, CAMPAIGN_BUDGET),
    ...bootFigures("campaign planet 8 (Earth)", CAMPAIGN_EARTH, 5, CAMPAIGN_BUDGET),
    ...bootFigures("sandbox maximum", SANDBOX_MAXIMUM, 2, SANDBOX_BUDGET),
  ],
});
