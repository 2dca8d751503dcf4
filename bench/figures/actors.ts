/**
 * People and cars: their two builders on the first campaign planet and at the sandbox maximum, and their
 * per-frame updates at the sandbox maximum, idle and with the hazard list full.
 */
import { Vector3 } from "three";
import { DAMAGE_HAZARD_MAX } from "../../src/damage/damageHazards";
import { toolInfo } from "../../src/data/tools";
import type { Game } from "../../src/main/game";
import { CAMPAIGN_FIRST, SANDBOX_MAXIMUM, bootTimed } from "../planets";
import { absentSeries, defineSection, median, series, timeMs, type Figure } from "../registry";

const RUNS = 3;
const FRAMES = 600;
const FRAME_DT = 1 / 60;
const UPDATE_BUDGET = "median ≤ 2 ms";
/** An autocannon hazard lives 0.8 s: strike again this often to keep the list full. */
const RESTRIKE_FRAMES = 45;

function builderFigures(label: string, query: string, budget: string): Figure[] {
  const boots = Array.from({ length: RUNS }, () => bootTimed(query));
  const builderMs = (name: string) => median(boots.map((boot) => boot.builders.find((b) => b.name === name)?.ms ?? NaN));
  const game = boots[0].game;
  return [
    { label: `${label}: people builder`, value: builderMs("people"), unit: "ms", inT: true },
    { label: `${label}: cars builder`, value: builderMs("cars"), unit: "ms", inT: true },
    { label: `${label}: people + cars builders`, value: builderMs("people") + builderMs("cars"), unit: "ms", inT: true, budget },
    { label: `${label}: people`, value: game.people.length, unit: "count" },
    { label: `${label}: cars`, value: game.cars.length, unit: "count" },
  ];
}

/** The cars step and then the people step, timed together, frame after frame. */
function updateTimes(game: Game, beforeFrame: (frame: number) => void = () => undefined): number[] | null {
  const cars = game.frameSteps.find((step) => step.name === "cars");
  const people = game.frameSteps.find((step) => step.name === "people");
  if (!cars || !people) return null;
  return Array.from({ length: FRAMES }, (_, frame) => {
    beforeFrame(frame);
    game.elapsed += FRAME_DT;
    return timeMs(() => {
      cars.run(game, FRAME_DT);
      people.run(game, FRAME_DT);
    });
  });
}

/**
 * Autocannon hazards on 96 spots where walkers stood at the start, spread over the planet's cities and struck
 * again before they run out, so the list is always full and the streets are not emptied.
 */
function fullHazardList(game: Game): (frame: number) => void {
  const step = Math.max(1, Math.floor(game.people.length / DAMAGE_HAZARD_MAX));
  const spots = game.people.filter((_, i) => i % step === 0).slice(0, DAMAGE_HAZARD_MAX).map((p) => new Vector3(p.x, p.y, p.z));
  return (frame) => {
    if (frame % RESTRIKE_FRAMES !== 0 || !game.damage) return;
    for (const spot of spots) game.damage.addDamageHazard(spot, "rifle", toolInfo.rifle.radius, false);
  };
}

export default defineSection({
  title: "People and cars",
  order: 28,
  measure: (): Figure[] => {
    const idle = bootTimed(SANDBOX_MAXIMUM).game;
    const gridCars = idle.cars.filter((car) => car.routeIndex < 0).length;
    const idleTimes = updateTimes(idle);
    const struck = bootTimed(SANDBOX_MAXIMUM).game;
    const struckTimes = updateTimes(struck, fullHazardList(struck));
    const idleLabel = "updateCars + updatePeople, sandbox maximum, idle";
    const struckLabel = "updateCars + updatePeople, sandbox maximum, 96 hazards";
    return [
      ...builderFigures("campaign planet 0", CAMPAIGN_FIRST, "≤ 0.1 T"),
      ...builderFigures("sandbox maximum", SANDBOX_MAXIMUM, "≤ 0.5 T"),
      idleTimes ? series(idleLabel, idleTimes, UPDATE_BUDGET) : absentSeries(idleLabel, UPDATE_BUDGET),
      struckTimes ? series(struckLabel, struckTimes, UPDATE_BUDGET) : absentSeries(struckLabel, UPDATE_BUDGET),
      { label: "sandbox maximum: cityRoadAllowed calls of grid cars per frame", value: gridCars, unit: "count" },
      { label: "sandbox maximum: walkers and cars killed by the 96 hazards", value: struck.world.stats.destroyedPeople + struck.world.stats.destroyedCars, unit: "count" },
    ];
  },
});
