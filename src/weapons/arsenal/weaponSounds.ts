/** The weapons' launch and impact sounds by key, as the sound engine is given them when a game is made. */
import type { Voice } from "../../audio/voiceRecipes";
import type { WeaponSoundTables } from "../../audio/cueTables";
import { WEAPONS } from "./weapons";

export function weaponSoundTables(): WeaponSoundTables {
  const launch = WEAPONS.flatMap(({ key, delivery }): [string, readonly Voice[]][] =>
    delivery.from === "ship" ? [[key, delivery.launchSound]] : [],
  );
  return Object.freeze({
    launch: Object.freeze(Object.fromEntries(launch)),
    impact: Object.freeze(Object.fromEntries(WEAPONS.map(({ key, impactSound }) => [key, impactSound]))),
  });
}
