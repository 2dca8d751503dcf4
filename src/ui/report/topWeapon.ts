/** The report's main tool: the most used weapon; a tie goes to the weapon used first. */
import type { ToolKey } from "../../data/tools";
import { weaponName } from "../../text/weaponText";
import type { TextTable } from "../../text/zh";

/** `weaponUses` keeps the order of first use, which decides ties. */
export function topWeaponName(weaponUses: ReadonlyMap<ToolKey, number>, selectedTool: string, table: TextTable): string {
  let best: string = selectedTool;
  let bestCount = -1;
  for (const [key, count] of weaponUses) {
    if (count > bestCount) {
      best = key;
      bestCount = count;
    }
  }
  return weaponName(table, best) ?? table.report.unrecorded;
}
