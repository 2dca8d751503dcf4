/** The seven rows of the report, from the run's figures. */
import { formatCredits, formatDuration } from "../../core/formats";
import { formatNumber } from "../../core/math";
import type { RunStats } from "../../main/world";
import { topWeaponName } from "./topWeapon";
import type { TextTable } from "../../text/zh";

export interface SettlementFigures {
  readonly durationMs: number;
  readonly stats: RunStats;
  readonly selectedTool: string;
  readonly initialPopulation: number;
  readonly population: number;
  readonly destroyedBuildings: number;
}

export function settlementRows(figures: SettlementFigures, table: TextTable): [label: string, value: string][] {
  const { stats } = figures;
  return [
    ["处理耗时", formatDuration(figures.durationMs, table)],
    ["武器投放", `${formatCredits(stats.shots)} 次`],
    ["主要工具", topWeaponName(stats.weaponUses, figures.selectedTool)],
    ["人口减少", formatNumber(figures.initialPopulation - figures.population)],
    ["建筑/设施清除", formatCredits(figures.destroyedBuildings + stats.destroyedProps)],
    ["树木清除", formatCredits(stats.destroyedTrees)],
    ["车辆清除", formatCredits(stats.destroyedCars)],
  ];
}
