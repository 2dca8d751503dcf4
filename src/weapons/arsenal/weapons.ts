/**
 * The arsenal: every weapon's record, in catalogue order, and the tool catalogue read from it. It is the one
 * source of everything keyed by weapon: the weapon bar, the impact and sound tables and the damage rows are
 * read from it too. A new weapon is its record, its line here and its key in `ALL_TOOL_KEYS`; if it brings a
 * new kind of effect, that is the module its record's impact calls.
 *
 * A record's impact leads to effect code that reads this table, so the two load in a cycle. This module is
 * the only one that reads the records as it loads; everything else reads the table when called. Records
 * are reached through the table only: one loaded on its own, first, would find the table unfinished.
 */
import { isToolKey, type ALL_TOOL_KEYS, type ToolKey } from "../../data/tools";
import { acid } from "./acid";
import { antimatter } from "./antimatter";
import { blackhole } from "./blackhole";
import { explosive } from "./explosive";
import { foil2d } from "./foil2d";
import { hydrogen } from "./hydrogen";
import { lightning } from "./lightning";
import { meteor } from "./meteor";
import { nuke } from "./nuke";
import { plasma } from "./plasma";
import { quake } from "./quake";
import { rifle } from "./rifle";
import { storm } from "./storm";
import { tornado } from "./tornado";
import { tsunami } from "./tsunami";
import { volcano } from "./volcano";
import type { ToolInfo } from "./weaponRecord";

/** Records are shared by every game in the process, so none may change. */
function freezeDeep<T>(value: T): T {
  if (typeof value !== "object" || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const inner of Object.values(value)) freezeDeep(inner);
  return value;
}

export const WEAPONS = freezeDeep([
  rifle, explosive, lightning, plasma, tornado, acid, quake, volcano,
  tsunami, nuke, storm, hydrogen, meteor, antimatter, blackhole, foil2d,
] as const);

type KeysOf<T> = { readonly [I in keyof T]: T[I] extends { readonly key: infer K } ? K : never };
type RequireTrue<T extends true> = T;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * Compiles only while the table holds one record for each key of `ALL_TOOL_KEYS`, in its order: a key
 * without a record, a record without a key, a repeat or a swap fails `tsc` here.
 */
export type ArsenalFollowsKeyList = RequireTrue<Same<KeysOf<typeof WEAPONS>, typeof ALL_TOOL_KEYS>>;

/** The record of `key`, typed as that weapon's own: the foil's crater is `null`, the meteor's is not. */
export type WeaponOf<K extends ToolKey> = Extract<(typeof WEAPONS)[number], { readonly key: K }>;

const WEAPON_BY_KEY = Object.freeze(Object.fromEntries(WEAPONS.map((weapon) => [weapon.key, weapon]))) as {
  readonly [K in ToolKey]: WeaponOf<K>;
};

export function weaponRecord<K extends ToolKey>(key: K): WeaponOf<K> {
  return WEAPON_BY_KEY[key];
}

export type { ToolInfo };

export const toolInfo: Readonly<Record<ToolKey, ToolInfo>> = Object.freeze(
  Object.fromEntries(WEAPONS.map((weapon) => [weapon.key, weapon.info])) as Record<ToolKey, ToolInfo>,
);

/** Tool record by key; anything that is not one of the sixteen keys finds nothing. */
export function getToolInfo(key: unknown): ToolInfo | undefined {
  return isToolKey(key) ? toolInfo[key] : undefined;
}

export interface ShopEntry {
  readonly key: ToolKey;
  readonly price: number;
}

export const shopCatalog: readonly ShopEntry[] = Object.freeze(
  WEAPONS.map(({ key, shop }): ShopEntry => Object.freeze({ key, price: shop.price })),
);

/** Price of a tool; a key without a catalog entry costs 0. */
export function toolPrice(key: string): number {
  return shopCatalog.find((entry) => entry.key === key)?.price ?? 0;
}
