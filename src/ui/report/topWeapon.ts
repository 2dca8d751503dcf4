/** The report's main tool: the most used weapon; a tie goes to the weapon used first. */
import type { ToolKey } from "../../data/tools";
import { getToolInfo } from "../../weapons/arsenal/weapons";

export const UNRECORDED_TOOL = "未记录";

/** `weaponUses` keeps the order of first use, which decides ties. */
export function topWeaponName(weaponUses: ReadonlyMap<ToolKey, number>, selectedTool: string): string {
  let best: string = selectedTool;
  let bestCount = -1;
  for (const [key, count] of weaponUses) {
    if (count > bestCount) {
      best = key;
      bestCount = count;
    }
  }
  return getToolInfo(best)?.name ?? UNRECORDED_TOOL;
}
