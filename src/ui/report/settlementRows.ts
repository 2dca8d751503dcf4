/** The seven rows of the report, from the run's figures. */
import { formatDuration } from "../../core/formats";
import type { RunStats } from "../../main/world";
import type { GameText } from "../../text/gameText";
import { fill } from "../../text/fill";
import { topWeaponName } from "./topWeapon";

/**
 * `showSettlement` fills this by spreading the world: the plain numbers are fixed at that moment,
 * while `stats` remains the world's own object, not a copy.
 */
export interface SettlementFigures {
  readonly durationMs: number;
  readonly stats: RunStats;
  /**
   * Names the top weapon only when `weaponUses` is empty; any recorded use outranks it.
   */
  readonly selectedTool: string;
  readonly initialPopulation: number;
  readonly population: number;
  readonly destroyedBuildings: number;
}

export function settlementRows(figures: SettlementFigures, text: Pick<GameText, "table" | "number">): [label: string, value: string][] {
  const { stats } = figures;
  const { table, number } = text;
  const words = table.report;
  // Two rows are computed: 6000 people at first and 4500 left gives 1500 lost, and 30 buildings
  // plus 12 props shows as 42.
  return [
    [words.duration, formatDuration(figures.durationMs, table)],
    [words.shots, fill(words.shotCount, { count: number(stats.shots) })],
    [words.topWeapon, topWeaponName(stats.weaponUses, figures.selectedTool, table)],
    [words.populationLost, number(figures.initialPopulation - figures.population)],
    [words.buildingsCleared, number(figures.destroyedBuildings + stats.destroyedProps)],
    [words.treesCleared, number(stats.destroyedTrees)],
    [words.carsCleared, number(stats.destroyedCars)],
  ];
}
