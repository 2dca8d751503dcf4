/**
 * Sound: the thunder clip's file size and the main-thread cost of starting the engine and of scheduling the
 * busiest impact, on a recording context (the browser's own audio nodes cost more; this is our share).
 */
import { statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { createSoundEngine } from "../../src/audio/soundEngine";
import { weaponSoundTables } from "../../src/weapons/arsenal/weaponSounds";
import { FakeAudioContext } from "../../test/helpers/fakeAudioContext";
import { defineSection, series, timeMs, type Figure } from "../registry";

const THUNDER_CLIP = fileURLToPath(new URL("../../src/assets/audio/thunder-3113.ogg", import.meta.url));
const RUNS = 200;

function engineOn(ctx: FakeAudioContext) {
  return createSoundEngine({
    createContext: () => ctx,
    random: Math.random,
    log: { warn: () => undefined },
    assets: {},
    weaponSounds: weaponSoundTables(),
  });
}

export default defineSection({
  title: "Sound",
  order: 80,
  measure: (): Figure[] => {
    const firstSound: number[] = [];
    const stormImpact: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const engine = engineOn(new FakeAudioContext(48000));
      firstSound.push(timeMs(() => engine.playUiSfx("denied")));
      stormImpact.push(timeMs(() => engine.playWeaponImpactSfx("storm")));
    }
    return [
      { label: "thunder clip, file", value: statSync(THUNDER_CLIP).size / 1024, unit: "kB" },
      series("first sound: context, master chain, 2-s noise clip at 48 kHz", firstSound),
      series("storm impact: 14 voices scheduled", stormImpact),
    ];
  },
});
