/** One strike per weapon on a default sandbox planet, and the crater alone. */
import { ALL_TOOL_KEYS } from "../../src/data/tools";
import { absentSeries, defineSection, type Figure } from "../registry";

const STRIKE_BUDGETS: Partial<Record<string, string>> = {
  explosive: "median ≤ 4 ms",
  meteor: "median ≤ 16 ms",
};

export default defineSection({
  title: "Damage",
  order: 40,
  measure: (): Figure[] => [
    ...ALL_TOOL_KEYS.map((key) => absentSeries(`applyDamage ${key}`, STRIKE_BUDGETS[key])),
    absentSeries("crater alone (explosive)"),
  ],
});
