/** A weapon's words in a table: its full name, its button's short label and its line in the shop. */
import type { ToolKey } from "../data/tools";
import type { TextTable } from "./zh";

export interface WeaponText {
  readonly name: string;
  readonly label: string;
  readonly desc: string;
}

/** Compiles only while a table has the three words for every weapon key. */
function weaponTexts(table: TextTable): Readonly<Record<ToolKey, WeaponText>> {
  return table.weapons;
}

export function weaponText(table: TextTable, key: ToolKey): WeaponText {
  return weaponTexts(table)[key];
}

/** The full name of a weapon key; anything else (an inherited name included) has none. */
export function weaponName(table: TextTable, key: unknown): string | undefined {
  return typeof key === "string" && Object.hasOwn(table.weapons, key) ? weaponText(table, key as ToolKey).name : undefined;
}
