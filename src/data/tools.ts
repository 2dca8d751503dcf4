/**
 * The names of the sixteen weapons: their keys in catalogue order, the two every new player owns and the
 * one selected at the start. The launch parameters read these before any weapon code loads; everything
 * else about a weapon is in its record (src/weapons/arsenal).
 */

export const ALL_TOOL_KEYS = [
  "rifle", "explosive", "lightning", "plasma", "tornado", "acid", "quake", "volcano",
  "tsunami", "nuke", "storm", "hydrogen", "meteor", "antimatter", "blackhole", "foil2d",
] as const;

export type ToolKey = (typeof ALL_TOOL_KEYS)[number];

export const STARTER_TOOL_KEYS: readonly ToolKey[] = ["rifle", "explosive"];

/** The weapon in hand when a planet starts, and the one the weapon bar first marks. */
export const FIRST_SELECTED_TOOL_KEY: ToolKey = "explosive";

export function isToolKey(key: unknown): key is ToolKey {
  return typeof key === "string" && (ALL_TOOL_KEYS as readonly string[]).includes(key);
}

/** Sorts owned keys into catalog order. */
export function sortByCatalogOrder(keys: Iterable<string>): ToolKey[] {
  const owned = new Set(keys);
  return ALL_TOOL_KEYS.filter((key) => owned.has(key));
}
