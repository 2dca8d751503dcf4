/** The frame step on the largest planet, idle and with the lasting weapons at work. */
import { Vector3 } from "three";
import type { ToolKey } from "../../src/data/tools";
import { stepFrame } from "../../src/main/frame";
import type { Game } from "../../src/main/game";
import { triggerWeaponImpact } from "../../src/weapons/weaponImpact";
import { SANDBOX_MAXIMUM, bootedGame } from "../planets";
import { absent, absentSeries, defineSection, series, timeMs, type Figure } from "../registry";

const FRAMES = 600;
const FRAME_DT = 1 / 60;
const BUDGET = "median ≤ 4 ms";
const LASTING_BUDGET = "median ≤ 5 ms, p95 ≤ 9 ms";
const LASTING_DAMAGE_BUDGET = "median ≤ 1.5 ms";
/** The weapons whose effects keep striking for seconds after the impact. */
const LASTING_KEYS: readonly ToolKey[] = ["tornado", "acid", "volcano", "tsunami", "storm", "blackhole"];
/** Each lasting weapon strikes again this often, so several are always running. */
const RECAST_FRAMES = 90;

function frameTimes(game: Game, beforeFrame: (frame: number) => void = () => undefined): number[] {
  for (let i = 0; i < 30; i++) stepFrame(game, FRAME_DT);
  return Array.from({ length: FRAMES }, (_, frame) => {
    beforeFrame(frame);
    return timeMs(() => stepFrame(game, FRAME_DT));
  });
}

interface LastingRun {
  readonly times: number[];
  /** The most damage hazards alive at once (the list holds at most 96). */
  readonly hazards: number;
  /** Each of the weapons' damage calls meanwhile, ms. */
  readonly damageCalls: Map<ToolKey, number[]>;
}

/** Frames while every lasting weapon that exists strikes a city of its own, again every 1.5 s. */
function lastingEffectFrames(keys: readonly ToolKey[]): LastingRun {
  const game = bootedGame(SANDBOX_MAXIMUM);
  const n = new Vector3();
  const pos = new Vector3();
  let hazards = 0;
  const damageCalls = new Map<ToolKey, number[]>(keys.map((key) => [key, []]));
  const damage = game.damage!;
  const apply = damage.applyDamage.bind(damage);
  damage.applyDamage = (at, key) => {
    let applied = false;
    const ms = timeMs(() => void (applied = apply(at, key)));
    damageCalls.get(key)?.push(ms);
    return applied;
  };
  const times = frameTimes(game, (frame) => {
    hazards = Math.max(hazards, game.damage?.damageHazards.length ?? 0);
    if (frame % RECAST_FRAMES !== 0 || game.cities.length === 0) return;
    keys.forEach((key, index) => {
      n.copy(game.cities[(index + frame) % game.cities.length].n);
      pos.copy(n).multiplyScalar(game.terrainDamage.damagedTerrainHeight(n));
      triggerWeaponImpact(game, key, pos, n);
    });
  });
  return { times, hazards, damageCalls };
}

export default defineSection({
  title: "Frame",
  order: 30,
  measure: (): Figure[] => {
    const built = bootedGame(SANDBOX_MAXIMUM);
    const lasting = LASTING_KEYS.filter((key) => built.impactOperations.createImpactEffect[key] !== null);
    const lastingLabel = `stepFrame, sandbox maximum, lasting effects (${lasting.join(", ") || "none built"})`;
    const idle = series("stepFrame, sandbox maximum, idle", frameTimes(built), BUDGET);
    const hazardsLabel = "damage hazards alive at most, lasting effects";
    if (lasting.length === 0) return [idle, absentSeries(lastingLabel, LASTING_BUDGET), absent(hazardsLabel, "count")];
    const { times, hazards, damageCalls } = lastingEffectFrames(lasting);
    return [
      idle,
      series(lastingLabel, times, LASTING_BUDGET),
      { label: hazardsLabel, value: hazards, unit: "count", budget: "cap 96" },
      ...lasting.map((key) => series(`applyDamage ${key}, sandbox maximum, lasting effects`, damageCalls.get(key) ?? [], LASTING_DAMAGE_BUDGET)),
    ];
  },
});
