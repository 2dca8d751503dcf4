/*
 * Wraps terrains in a tape, records their answers and plays them back to an equal terrain, which
 * must be indistinguishable from asking directly. A playback runs through play, the calls in
 * recorded order, then stop, whose result says whether calls and recording agreed to the end.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { makeRng } from "../../src/core/math";
import { readRunConfig } from "../../src/core/runtimeConfig";
import { createTerrainSystem, type TerrainSystem } from "../../src/world/terrainField";
import { terrainFieldParams } from "../../src/world/terrainFieldParams";
import { makeTerrainProfile, type TerrainProfile } from "../../src/world/terrainProfile";
import { tapeTerrain } from "../../src/world/terrainTape";

const GENERIC = "autostart=1&planet=0";
const EARTH = "autostart=1&planet=8";

/**
 * A fresh generator with seed 1 each time, so two calls with the same query give equal but
 * separate terrains.
 */
function terrainOf(query: string): TerrainSystem {
  return createTerrainSystem(terrainFieldParams(readRunConfig(query), makeRng(1)));
}

/** A profile record that shows which fields a call left as they were. */
const marked = (): TerrainProfile => ({ ...makeTerrainProfile(), moisture: -7, heat: -7, snow: -7, elevation: -7 });

const LIMITS = { maxMountains: 0.5, maxBasin: 0.6 };
const GROUND = { maxMountains: 0.6, maxSlope: 0.5, maxLift: 40, maxSnow: 0.2 };

/** Every taped operation over many directions, answers and records side by side. */
function askEverything(terrain: TerrainSystem): unknown[] {
  const answers: unknown[] = [];
  // The fixed seed repeats the same 300 directions in the same order, which playback depends on.
  const random = makeRng(99);
  const n = new Vector3();
  for (let i = 0; i < 300; i++) {
    n.set(random() - 0.5, random() - 0.5, random() - 0.5).normalize();
    // Spreading copies each record at once, so a later call that reuses it cannot alter an earlier
    // answer.
    answers.push(
      { ...terrain.terrainProfile(n) },
      { ...terrain.earthTerrainProfile(n, marked()) },
      { ...terrain.groundProfile(n, marked()) },
      terrain.elevation(n),
      terrain.liftOf(n),
      terrain.liftOf(n, 0.2),
      terrain.terrainHeight(n),
      terrain.placeable(n),
      terrain.placeable(n, 0.5),
    );
    const site = marked();
    // Elements are evaluated left to right, so the copy of site is taken after placeableSite has
    // had it.
    answers.push(terrain.placeableSite(n, LIMITS, site), { ...site }, terrain.groundWithin(n, 0.05, GROUND));
  }
  return answers;
}

describe("the terrain tape", () => {
  it.each([GENERIC, EARTH])("plays back every answer of %s as the terrain gives it, fields left alone included", (query) => {
    const direct = askEverything(terrainOf(query));
    const recorder = tapeTerrain(terrainOf(query), readRunConfig(query).USE_EARTH_SURFACE);
    recorder.tape.record();
    // Recording must not disturb the answers either.
    expect(askEverything(recorder.terrain)).toEqual(direct);
    const recording = recorder.tape.takeRecorded();
    recorder.tape.stop();

    const player = tapeTerrain(terrainOf(query), readRunConfig(query).USE_EARTH_SURFACE);
    player.tape.play(recording);
    expect(askEverything(player.terrain)).toEqual(direct);
    // Nine calls in the first push and two in the second make 11 per direction, 3,300 in all; the
    // copied site is not a call.
    expect(player.tape.answered).toBe(300 * 11);
    expect(player.tape.stop()).toBe(true);
  });

  it("gives up at the first call that differs from its recording and answers from the terrain from then on", () => {
    const terrain = terrainOf(GENERIC);
    const recorder = tapeTerrain(terrain, false);
    const a = new Vector3(0, 1, 0);
    const b = new Vector3(1, 0, 0);
    recorder.tape.record();
    recorder.terrain.elevation(a);
    recorder.terrain.liftOf(a, 0.3);
    recorder.terrain.elevation(b);
    const recording = recorder.tape.takeRecorded();

    const player = tapeTerrain(terrain, false);
    player.tape.play(recording);
    expect(player.terrain.elevation(a)).toBe(terrain.elevation(a));
    // Another argument than recorded: the recorded answer would be wrong here.
    expect(player.terrain.liftOf(a, 0.9)).toBe(terrain.liftOf(a, 0.9));
    // This call matches the third recorded one, yet the terrain answers it: after a mismatch the
    // tape is not picked up again, so the count below stays at 1.
    expect(player.terrain.elevation(b)).toBe(terrain.elevation(b));
    expect(player.tape.answered).toBe(1);
    expect(player.tape.stop()).toBe(false);
  });

  it("counts answers left unasked as a disagreement", () => {
    const recorder = tapeTerrain(terrainOf(GENERIC), false);
    recorder.tape.record();
    // One answer is recorded and the player never asks for it, so stop must report false although
    // no call differed.
    recorder.terrain.terrainHeight(new Vector3(0, 0, 1));
    const player = tapeTerrain(terrainOf(GENERIC), false);
    player.tape.play(recorder.tape.takeRecorded());
    expect(player.tape.stop()).toBe(false);
  });
});
