/*
 * Checks the stored form of a campaign position by writing it, reading it back and feeding the
 * parser damaged records. PLANET_3 is the position as the game holds it and SOUND the same
 * position as stored, so most refusal cases are SOUND with one field spoiled. Saving answers true
 * or false, while loading and parsing answer a position or null; storage trouble shows only
 * through these results.
 */
import { describe, expect, it } from "vitest";
import {
  CAMPAIGN_SAVE_KEY,
  clearCampaignSave,
  loadCampaignSave,
  parseCampaignSave,
  saveCampaignSave,
} from "../../src/core/campaignSave";
import type { CampaignPosition } from "../../src/core/campaignPosition";
import { memoryStorage, refusingStorage } from "../helpers/memoryStorage";

const PLANET_3: CampaignPosition = { planet: 3, credits: 7000, tools: ["rifle", "explosive", "lightning", "nuke"], seed: 20574815 };
/**
 * Differs from PLANET_3 only by the version, which the loader strips again: a reload must equal
 * PLANET_3 exactly.
 */
const SOUND = { version: 1, planet: 3, credits: 7000, tools: ["rifle", "explosive", "lightning", "nuke"], seed: 20574815 };

describe("the saved campaign", () => {
  it("keeps a position across a reload, under one key with its version", () => {
    const storage = memoryStorage();
    expect(saveCampaignSave(storage, PLANET_3)).toBe(true);
    expect(JSON.parse(storage.data[CAMPAIGN_SAVE_KEY])).toEqual(SOUND);
    expect(loadCampaignSave(storage)).toEqual(PLANET_3);
    clearCampaignSave(storage);
    expect(loadCampaignSave(storage)).toBeNull();
  });

  it("reads the highest funding a planet can carry and Earth's index", () => {
    // Pins the accepting side of both limits: planet 8 and 10,000,000 pass here, while planet 9
    // and 10,000,500 are refused below.
    expect(parseCampaignSave(JSON.stringify({ ...SOUND, planet: 8, credits: 10_000_000 }))).toMatchObject({ planet: 8, credits: 10_000_000 });
  });

  it.each([
    ["nothing stored", null],
    ["broken JSON", '{"version":1,"planet":'],
    ["a list", "[1, 3, 7000]"],
    ["null", "null"],
    ["no version", { ...SOUND, version: undefined }],
    ["an older version", { ...SOUND, version: 0 }],
    ["a newer version", { ...SOUND, version: 2 }],
    ["the version as text", { ...SOUND, version: "1" }],
    ["a planet past Earth", { ...SOUND, planet: 9 }],
    ["a fractional planet", { ...SOUND, planet: 1.5 }],
    ["negative funding", { ...SOUND, credits: -500 }],
    ["funding as text", { ...SOUND, credits: "7000" }],
    ["funding past what a planet carries", { ...SOUND, credits: 10_000_500 }],
    ["an unknown weapon", { ...SOUND, tools: ["rifle", "laser-sword"] }],
    ["weapons as one text", { ...SOUND, tools: "rifle,explosive" }],
    ["seed 0", { ...SOUND, seed: 0 }],
    ["a seed past the generator's range", { ...SOUND, seed: 2147483646 }],
    ["no seed", { ...SOUND, seed: undefined }],
  ])("counts %s as no record", (_case, stored) => {
    // Null and ready-made text go in untouched. Objects are serialised first, and JSON.stringify
    // drops keys whose value is undefined, so "no version" and "no seed" really lack the key.
    const text = stored === null || typeof stored === "string" ? stored : JSON.stringify(stored);
    expect(parseCampaignSave(text)).toBeNull();
  });

  it("storage that refuses every call, or none at all, means no record and no error", () => {
    expect(loadCampaignSave(refusingStorage())).toBeNull();
    expect(saveCampaignSave(refusingStorage(), PLANET_3)).toBe(false);
    expect(() => clearCampaignSave(refusingStorage())).not.toThrow();
    expect(loadCampaignSave(null)).toBeNull();
    expect(saveCampaignSave(null, PLANET_3)).toBe(false);
  });
});
