/**
 * The campaign's position kept in the browser's local storage, so a reload or a closed tab can continue it.
 * The record carries a version; one that is missing, of another version, or not exactly as written counts
 * as no record at all, and storage that cannot be read or written leaves the game without one, never with
 * an error.
 */
import { FINAL_PLANET_INDEX } from "../data/campaign";
import { isToolKey, type ToolKey } from "../data/tools";
import type { PageStorage } from "../main/platform";
import type { CampaignPosition } from "./campaignPosition";

export const CAMPAIGN_SAVE_KEY = "kelvaro.campaign";
export const CAMPAIGN_SAVE_VERSION = 1;

/** Funding read from an address is clamped to 9,999,999 and then rounded up, so 10,000,000 can be carried. */
const MAX_SAVED_CREDITS = 10_000_000;
const MAX_SEED = 2147483645;

const wholeNumberIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;

function readTools(value: unknown): ToolKey[] | null {
  if (!Array.isArray(value)) return null;
  const tools: ToolKey[] = [];
  for (const key of value) {
    if (typeof key !== "string" || !isToolKey(key)) return null;
    tools.push(key);
  }
  return tools;
}

/** The stored text as a position, or null for anything but a record of this version with every field sound. */
export function parseCampaignSave(text: string | null): CampaignPosition | null {
  if (text === null) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return null;
  const record = stored as Record<string, unknown>;
  if (record.version !== CAMPAIGN_SAVE_VERSION) return null;
  const tools = readTools(record.tools);
  const { planet, credits, seed } = record;
  if (
    tools === null ||
    !wholeNumberIn(planet, 0, FINAL_PLANET_INDEX) ||
    !wholeNumberIn(credits, 0, MAX_SAVED_CREDITS) ||
    !wholeNumberIn(seed, 1, MAX_SEED)
  ) {
    return null;
  }
  return { planet, credits, tools, seed };
}

export function loadCampaignSave(storage: PageStorage | null): CampaignPosition | null {
  try {
    return parseCampaignSave(storage?.getItem(CAMPAIGN_SAVE_KEY) ?? null);
  } catch {
    return null;
  }
}

/** True when the position was written. */
export function saveCampaignSave(storage: PageStorage | null, position: CampaignPosition): boolean {
  if (!storage) return false;
  const { planet, credits, tools, seed } = position;
  try {
    storage.setItem(CAMPAIGN_SAVE_KEY, JSON.stringify({ version: CAMPAIGN_SAVE_VERSION, planet, credits, tools, seed }));
    return true;
  } catch {
    return false;
  }
}

export function clearCampaignSave(storage: PageStorage | null): void {
  try {
    storage?.removeItem(CAMPAIGN_SAVE_KEY);
  } catch {
    // Storage that refuses the change keeps the old record, which is still one that can be continued.
  }
}
