/**
 * People and cars: their two builders on the first campaign planet and at the sandbox maximum, and their
 * per-frame updates at the sandbox maximum, idle and with the hazard list full. The updates are timed as the
 * game opens, from the farthest zoom over the start city (the camera moved every frame, untimed), where a
 * city the camera cannot see leaves its instances unwritten; and again with every city drawn.
 * `KELVARO_BENCH_BASELINE_SOURCE=<folder>` names another version's source tree (a checkout of an older commit,
 * with its node_modules): the opening view's updates are then also timed on both versions booted in this
 * process, their frames interleaved, and given beside each other with their ratio.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Vector3 } from "three";
import { gameMotionContext } from "../../src/civilization/actorFeatures";
import { createCarMotion } from "../../src/civilization/drivingCars";
import { chooseStartCity } from "../../src/civilization/startCity";
import { createPeopleMotion } from "../../src/civilization/walkingPeople";
import { DAMAGE_HAZARD_MAX } from "../../src/rules/damageRules";
import { toolInfo } from "../../src/weapons/arsenal/weapons";
import type { FrameStep } from "../../src/main/frameSteps";
import type { Game } from "../../src/main/game";
import { aimStartView, NO_CITY_VIEW_ANCHOR } from "../../src/ui/camera/startView";
import { damageLayer } from "../../test/helpers/bootedGame";
import { CAMPAIGN_FIRST, SANDBOX_MAXIMUM, bootTimed } from "../planets";
import { absentSeries, collectGarbage, defineSection, median, series, timeMs, type Figure } from "../registry";
import { carMeshes, peopleMeshes } from "../../test/helpers/drawnLayers";

const RUNS = 3;
const FRAMES = 600;
const FRAME_DT = 1 / 60;
const UPDATE_BUDGET = "median ≤ 2 ms";
const STRUCK_UPDATE_BUDGET = "median ≤ 2.5 ms";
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

/** The cars step and then the people step as the game wires them, or with every city drawn. */
function actorSteps(game: Game, everyCityDrawn: boolean): FrameStep[] | null {
  const installed = ["cars", "people"].map((name) => game.frameSteps.find((step) => step.name === name));
  if (installed.some((step) => !step)) return null;
  if (!everyCityDrawn) return installed as FrameStep[];
  const context = { ...gameMotionContext(game), view: undefined };
  const cars = createCarMotion({ ...context, cars: game.cars, meshes: carMeshes(game), damage: damageLayer(game, "cars") });
  const people = createPeopleMotion({ ...context, people: game.people, meshes: peopleMeshes(game), damage: damageLayer(game, "people") });
  return [
    { name: "cars", run: (_game, dt) => cars.updateCars(dt) },
    { name: "people", run: (target, dt) => people.updatePeople(dt, target.elapsed) },
  ];
}

/** A sandbox at maximum, its view aimed as the game opens. */
function openedGame(): Game {
  const { game } = bootTimed(SANDBOX_MAXIMUM);
  aimStartView(game, chooseStartCity(game.cities)?.n ?? NO_CITY_VIEW_ANCHOR);
  return game;
}

/** The cars step and then the people step, timed together, frame after frame; the camera moves before each. */
function updateTimes(game: Game, everyCityDrawn: boolean, beforeFrame: (frame: number) => void = () => undefined): number[] | null {
  const steps = actorSteps(game, everyCityDrawn);
  const camera = game.frameSteps.find((step) => step.name === "camera");
  if (!steps || !camera) return null;
  return Array.from({ length: FRAMES }, (_, frame) => {
    beforeFrame(frame);
    game.elapsed += FRAME_DT;
    camera.run(game, FRAME_DT);
    return timeMs(() => {
      for (const step of steps) step.run(game, FRAME_DT);
    });
  });
}

/** How often walkers and cars ask the damage system what kills them, per frame, over frames after the timed ones. */
function askingsPerFrame(game: Game, beforeFrame: (frame: number) => void): number {
  const steps = actorSteps(game, false);
  const damage = game.damage;
  if (!steps || !damage) return NaN;
  const activeHazardAt = damage.activeHazardAt.bind(damage);
  let asked = 0;
  damage.activeHazardAt = (...args) => {
    asked++;
    return activeHazardAt(...args);
  };
  for (let frame = FRAMES; frame < FRAMES + RESTRIKE_FRAMES; frame++) {
    beforeFrame(frame);
    game.elapsed += FRAME_DT;
    for (const step of steps) step.run(game, FRAME_DT);
  }
  damage.activeHazardAt = activeHazardAt;
  return asked / RESTRIKE_FRAMES;
}

/** Slots whose instance translation changed between two copies of a matrix buffer. */
function movedSlots(before: Float32Array, after: ArrayLike<number>): number {
  let moved = 0;
  for (let o = 12; o < before.length; o += 16) {
    if (before[o] !== after[o] || before[o + 1] !== after[o + 1] || before[o + 2] !== after[o + 2]) moved++;
  }
  return moved;
}

/**
 * How many walkers and cars have their instances redrawn per frame, over frames after the timed ones, as the
 * game's own steps draw them: far away only those whose picture would otherwise lag by a share of a pixel.
 */
function redrawnPerFrame(game: Game): number {
  const steps = actorSteps(game, false);
  const camera = game.frameSteps.find((step) => step.name === "camera");
  if (!steps || !camera) return NaN;
  const heads = peopleMeshes(game).personHeadMesh.instanceMatrix.array;
  const bodies = carMeshes(game).carBodyMesh.instanceMatrix.array;
  let redrawn = 0;
  for (let frame = 0; frame < RESTRIKE_FRAMES; frame++) {
    const headsBefore = Float32Array.from(heads);
    const bodiesBefore = Float32Array.from(bodies);
    game.elapsed += FRAME_DT;
    camera.run(game, FRAME_DT);
    for (const step of steps) step.run(game, FRAME_DT);
    redrawn += movedSlots(headsBefore, heads) + movedSlots(bodiesBefore, bodies);
  }
  return redrawn / RESTRIKE_FRAMES;
}

/** How many cities the camera may see once the game has opened. */
function citiesSeen(game: Game): number {
  const seen = gameMotionContext(game).view?.seenCities();
  return seen ? seen.reduce((sum, flag) => sum + flag, 0) : game.cities.length;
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

const INTERLEAVED_FRAMES = 1500;
/** Frames left out at the start of an interleaved run, while the code warms up. */
const INTERLEAVED_WARM_UP = 300;
const HERE = fileURLToPath(new URL("../..", import.meta.url));

/** A sandbox at maximum booted by the source tree at `root`, its view aimed as the game opens. */
interface OpenedCrowds {
  /** Moves the camera, then times the cars step and the people step of one frame, ms; `struck`, with the hazard list kept full. */
  frame(frame: number, struck: boolean): number;
}

async function openedCrowds(root: string): Promise<OpenedCrowds> {
  const load = (path: string) => import(join(root, path)) as Promise<Record<string, never>>;
  const planets = (await load("bench/planets.ts")) as unknown as typeof import("../planets");
  const startView = (await load("src/ui/camera/startView.ts")) as unknown as typeof import("../../src/ui/camera/startView");
  const startCity = (await load("src/civilization/startCity.ts")) as unknown as typeof import("../../src/civilization/startCity");
  const weapons = (await load("src/weapons/arsenal/weapons.ts")) as unknown as typeof import("../../src/weapons/arsenal/weapons");
  const { game } = planets.bootTimed(planets.SANDBOX_MAXIMUM);
  startView.aimStartView(game, startCity.chooseStartCity(game.cities)?.n ?? startView.NO_CITY_VIEW_ANCHOR);
  const steps = ["cars", "people"].map((name) => game.frameSteps.find((step) => step.name === name)!);
  const camera = game.frameSteps.find((step) => step.name === "camera")!;
  const every = Math.max(1, Math.floor(game.people.length / DAMAGE_HAZARD_MAX));
  const spots = game.people.filter((_, i) => i % every === 0).slice(0, DAMAGE_HAZARD_MAX).map((p) => new Vector3(p.x, p.y, p.z));
  return {
    frame(frame, struck) {
      if (struck && frame % RESTRIKE_FRAMES === 0) for (const spot of spots) game.damage!.addDamageHazard(spot, "rifle", weapons.toolInfo.rifle.radius, false);
      game.elapsed += FRAME_DT;
      camera.run(game, FRAME_DT);
      return timeMs(() => {
        for (const step of steps) step.run(game, FRAME_DT);
      });
    },
  };
}

/**
 * The opening view's updates of the baseline tree and of this one, their frames interleaved in one process: one
 * game of each, idle and then with the hazard list full.
 */
async function interleavedFigures(baseline: string): Promise<Figure[]> {
  collectGarbage();
  const runs = [await openedCrowds(baseline), await openedCrowds(HERE)];
  // Timed on a heap the boots' leftovers no longer crowd.
  collectGarbage();
  const rows: Figure[] = [];
  for (const struck of [false, true]) {
    const times: number[][] = [[], []];
    for (let frame = 0; frame < INTERLEAVED_FRAMES; frame++) {
      // Each goes first every other frame, so neither always runs on the other's caches.
      for (const k of frame % 2 === 0 ? [0, 1] : [1, 0]) {
        const ms = runs[k].frame(frame, struck);
        if (frame >= INTERLEAVED_WARM_UP) times[k].push(ms);
      }
    }
    const label = `updateCars + updatePeople, sandbox maximum, ${struck ? "96 hazards" : "idle"}, opening view, interleaved`;
    rows.push(series(`${label}: baseline`, times[0]), series(`${label}: this build`, times[1], struck ? STRUCK_UPDATE_BUDGET : UPDATE_BUDGET));
    rows.push({ label: `${label}: baseline ÷ this build`, value: median(times[0]) / median(times[1]), unit: "×" });
  }
  return rows;
}

export default defineSection({
  title: "People and cars",
  order: 28,
  measure: async (): Promise<Figure[]> => {
    const baseline = process.env.KELVARO_BENCH_BASELINE_SOURCE;
    // First, in a process no other boot has crowded yet: after them both versions' frames came out slower and their ratio lower.
    const interleaved = baseline ? await interleavedFigures(baseline) : [];
    const rows: Figure[] = [
      ...builderFigures("campaign planet 0", CAMPAIGN_FIRST, "≤ 0.1 T"),
      ...builderFigures("sandbox maximum", SANDBOX_MAXIMUM, "≤ 0.5 T"),
    ];
    let seenCount = 0;
    let cityCount = 0;
    let gridCars = 0;
    let killed = 0;
    let asked = NaN;
    let redrawn = NaN;
    for (const everyCityDrawn of [false, true]) {
      const where = everyCityDrawn ? "every city drawn" : "opening view";
      const idleLabel = `updateCars + updatePeople, sandbox maximum, idle, ${where}`;
      const struckLabel = `updateCars + updatePeople, sandbox maximum, 96 hazards, ${where}`;
      // One sandbox at maximum alive at a time: another one's heap would slow the collector under this one.
      collectGarbage();
      const idle = openedGame();
      const idleTimes = updateTimes(idle, everyCityDrawn);
      rows.push(idleTimes ? series(idleLabel, idleTimes, UPDATE_BUDGET) : absentSeries(idleLabel, UPDATE_BUDGET));
      if (!everyCityDrawn) {
        seenCount = citiesSeen(idle);
        cityCount = idle.cities.length;
        gridCars = idle.cars.filter((car) => car.routeIndex < 0).length;
        redrawn = redrawnPerFrame(idle);
      }
      collectGarbage();
      const struck = openedGame();
      const strikes = fullHazardList(struck);
      const struckTimes = updateTimes(struck, everyCityDrawn, strikes);
      rows.push(struckTimes ? series(struckLabel, struckTimes, STRUCK_UPDATE_BUDGET) : absentSeries(struckLabel, STRUCK_UPDATE_BUDGET));
      if (!everyCityDrawn) {
        killed = struck.world.stats.destroyedPeople + struck.world.stats.destroyedCars;
        asked = askingsPerFrame(struck, strikes);
      }
    }
    return [
      ...rows,
      { label: `sandbox maximum: cities the opening view may see (of ${cityCount})`, value: seenCount, unit: "count" },
      { label: "sandbox maximum: cityRoadAllowed calls of grid cars per frame", value: gridCars, unit: "count" },
      { label: "sandbox maximum: walkers and cars killed by the 96 hazards", value: killed, unit: "count" },
      { label: "sandbox maximum: activeHazardAt calls per frame with the 96 hazards", value: asked, unit: "count" },
      { label: "sandbox maximum: walkers and cars redrawn per frame, idle, opening view", value: redrawn, unit: "count" },
      ...interleaved,
    ];
  },
});
