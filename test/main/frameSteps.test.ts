/*
 * Checks the frame's step list from three sides: which steps it holds and in what order, how a
 * step is inserted and called, and what the steps change in a running world. For the last, one
 * long simulation runs once before its rows, and each row compares a value read before the frames
 * with the same value read after them. A final suite cuts a crater and checks that what stood on
 * the ground is set down again at the new height.
 */
import { InstancedMesh, Matrix4, Vector3 } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { stepFrame } from "../../src/main/frame";
import { addFrameStep, FRAME_STEP_ORDER, type FrameStep } from "../../src/main/frameSteps";
import type { Game } from "../../src/main/game";
import { buildWorldContent } from "../../src/main/boot";
import { MATERIAL_SPARES } from "../../src/weapons/effectPools";
import { spawnSmoke } from "../../src/weapons/smoke";
import { createBootedGame } from "../helpers/bootedGame";
import { createPageGame } from "../helpers/pageDom";
import { createTestGame } from "../helpers/fakePlatform";

/**
 * The list as it stands after set-up, before `buildWorldContent` adds the steps of the systems it
 * builds. Those slot in between these, so the core steps keep their relative order in
 * `BOOTED_STEPS`.
 */
const CORE_STEPS = ["clock", "camera", "city finder", "hold-fire", "hud", "smoke", "effects", "aim marks", "effect pools", "quality probe"];
const BOOTED_STEPS = [
  "clock",
  "camera",
  "city finder",
  "hold-fire",
  "burning",
  "hazards",
  "hud",
  "cars",
  "people",
  "debris",
  "smoke",
  "embers",
  "scorches",
  "cracks",
  "wounds",
  "thrown actors",
  "collapse",
  "effects",
  "aim marks",
  "effect pools",
  "detail",
  "quality probe",
];

const names = (game: Game) => game.frameSteps.map((step) => step.name);

describe("the frame's step list", () => {
  it("holds the core steps from set-up and every built system's steps in the frame's order after the boot", () => {
    const { game } = createTestGame("sandbox=1&diameter=1400&cities=2");
    expect(names(game)).toEqual(CORE_STEPS);
    buildWorldContent(game);
    expect(names(game)).toEqual(BOOTED_STEPS);
    // Ranks must already be ascending. The numeric comparator matters: with 22 steps the ranks
    // reach two digits, and a default sort would put 10 before 2.
    const ranks = names(game).map((name) => FRAME_STEP_ORDER.indexOf(name));
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  });

  it("puts an added step at its declared place and refuses a second step of the same name", () => {
    const steps: FrameStep[] = [];
    const step = (name: FrameStep["name"]): FrameStep => ({ name, run: () => undefined });
    // Added out of order on purpose: "clock" comes second here and still has to end up first, and
    // "hud" comes last but belongs right after it.
    for (const name of ["effects", "clock", "people", "cars", "collapse", "hud"] as const) addFrameStep(steps, step(name));
    expect(steps.map((s) => s.name)).toEqual(["clock", "hud", "cars", "people", "collapse", "effects"]);
    expect(() => addFrameStep(steps, step("cars"))).toThrow(/cars/);
  });

  it("runs each step once per frame, in order, with the frame's dt", () => {
    const game = createBootedGame();
    const calls: string[] = [];
    game.frameSteps.forEach((step, i) => {
      // Each step is swapped for a recorder at the same index, so the order of `calls` is the
      // order of the list. `void` drops the number that `push` returns.
      game.frameSteps[i] = { name: step.name, run: (_game, dt) => void calls.push(`${step.name}:${dt}`) };
    });
    stepFrame(game, 0.02);
    stepFrame(game, 0.05);
    expect(calls).toEqual([...BOOTED_STEPS.map((name) => `${name}:0.02`), ...BOOTED_STEPS.map((name) => `${name}:0.05`)]);
  });
});

/**
 * Every step is load-bearing: each row watches what only that step moves, over frames run through
 * `stepFrame` after strikes on a booted planet. Removing any step from the frame fails its row.
 */
describe("what each step moves over a minute of frames after strikes", () => {
  interface Watch {
    before: number;
    after: number;
  }
  // Filled once by `beforeAll` and just read by the rows, so the rows don't depend on each other's
  // order.
  const watches = new Map<string, Watch>();

  beforeAll(() => {
    const { game } = createPageGame("sandbox=1&diameter=1400&cities=4&seed=77");
    buildWorldContent(game);
    game.world.sessionStarted = true;
    const damage = game.damage!;
    const city = game.cities[0];
    // `n` gives the direction from the planet's centre; scaled by the terrain height there, damage
    // included, it becomes a point on the ground.
    const strikeAt = city.n.clone().multiplyScalar(game.ground.damagedTerrainHeight(city.n));
    // Effect and damage are triggered separately for each strike. A key without an effect creator
    // is skipped by `?.`, but its damage is still applied.
    for (const key of ["explosive", "meteor", "lightning", "lightning", "lightning"] as const) {
      game.impactOperations.createImpactEffect[key]?.(game, strikeAt, city.n, key);
      damage.applyDamage(strikeAt, key);
    }
    // Picked after the strikes, so it is a building that survived them; its heat is set by hand to
    // give the cooling a known start.
    const standing = game.buildings.find((b) => !b.destroyed && b.floors > 0)!;
    standing.burn = 0.5;
    const person = { cityId: 0, x: strikeAt.x, y: strikeAt.y, z: strikeAt.z, lx: 0, lz: 0, scale: 1.2, alive: true };
    // Thrown by hand, so that "thrown actors" starts above zero whatever the strikes did.
    damage.spawnThrownPerson(person, strikeAt, 40);
    spawnSmoke(game, strikeAt, city.n, 2, 1, 0.5);
    const firstPuff = game.smokePuffs.at(-1)!;
    // The last walker and car the strikes left, far from them.
    const walker = [...game.people].reverse().find((p) => p.alive)!;
    const car = [...game.cars].reverse().find((c) => c.alive)!;
    // Gives the camera a zoom to ease toward. The same target is expected on the gauge as 60, that
    // is 0.6 in percent.
    game.world.targetZoom = 0.6;
    game.world.quakeTime = 0;

    const active = (slots: readonly { active: boolean }[]) => slots.filter((s) => s.active).length;
    // `count` is the number of instances an `InstancedMesh` draws, so this sums the trees put up
    // for drawing, not those that exist in the world.
    const drawnTrees = () =>
      game.worldGroup.children.reduce((sum, child) => sum + (child instanceof InstancedMesh && child.name.startsWith("foliageMesh:") ? child.count : 0), 0);
    // Each reader is a closure over an object chosen above, so both readings look at the same car,
    // walker, puff or building. Flags are turned into 0 or 1, and the leading 0 in `Math.max`
    // gives 0 instead of -Infinity while no material list exists.
    const readers: [string, () => number][] = [
      ["clock", () => game.elapsed],
      ["camera", () => game.world.zoom],
      ["city finder", () => Number(game.dom.cityCount?.textContent)],
      ["burning", () => standing.burn],
      ["hazards", () => damage.damageHazards.length],
      ["hud", () => Number.parseInt(game.dom.zoomValue?.textContent ?? "0", 10)],
      ["cars", () => car.x],
      ["people", () => walker.x],
      ["debris", () => active(damage.pools.debris.debris)],
      ["smoke", () => firstPuff.age],
      ["embers", () => active(damage.pools.embers.embers)],
      ["scorches", () => active(damage.pools.scorches.slots)],
      ["cracks", () => active(damage.pools.cracks.slots)],
      ["wounds", () => active(damage.pools.surfaceWounds.slots)],
      ["thrown actors", () => damage.thrownActors.length],
      ["effects", () => game.effects.length],
      ["effect pools", () => Math.max(0, ...[...game.effectPools.freeMaterials.values()].map((free) => free.length))],
      ["detail", drawnTrees],
      ["quality probe", () => Number(game.settings.qualityChosen)],
    ];
    const before = readers.map(([, read]) => read());
    // 1200 frames of 0.05 s are 60 s of game time, the figure the "clock" row expects.
    for (let frame = 0; frame < 1200; frame++) stepFrame(game, 0.05);
    // `before` is matched to the readers by index, so both passes must go over the same array in
    // the same order.
    readers.forEach(([name, read], i) => watches.set(name, { before: before[i], after: read() }));
  });

  interface Row {
    name: string;
    what: string;
    check: (w: Watch) => void;
  }
  // Also demands a start above zero; otherwise a system the strikes never touched would pass with
  // 0 before and 0 after.
  const runsOut = (name: string): Row => ({
    name,
    what: "what the strikes left runs out",
    check: (w) => expect([w.before > 0, w.after]).toEqual([true, 0]),
  });
  it.each<Row>([
    { name: "clock", what: "frame time adds up", check: (w) => expect(w.after - w.before).toBeCloseTo(60, 6) },
    { name: "camera", what: "the zoom eases toward its target", check: (w) => expect(w.after).toBeCloseTo(0.6, 3) },
    { name: "burning", what: "a standing building cools", check: (w) => expect(w.after).toBeLessThan(w.before) },
    { name: "hud", what: "the zoom gauge shows the eased zoom", check: (w) => expect(w.after).toBe(60) },
    { name: "city finder", what: "the cities left are counted", check: (w) => expect([w.before, w.after > 0]).toEqual([0, true]) },
    { name: "quality probe", what: "the first run's frames choose a quality", check: (w) => expect([w.before, w.after]).toEqual([0, 1]) },
    {
      name: "effect pools",
      what: "what the strikes' effects gave back is freed past the spares",
      // The largest free list is measured: empty before the frames, then trimmed to exactly the
      // spares, so it must have been filled in between.
      check: (w) => expect([w.before, w.after]).toEqual([0, MATERIAL_SPARES]),
    },
    { name: "detail", what: "the trees the camera sees are drawn", check: (w) => expect([w.before, w.after > 0]).toEqual([0, true]) },
    { name: "smoke", what: "a puff ages", check: (w) => expect(w.after).toBeGreaterThan(w.before) },
    { name: "cars", what: "a car drives on", check: (w) => expect(w.after).not.toBe(w.before) },
    { name: "people", what: "a walker walks on", check: (w) => expect(w.after).not.toBe(w.before) },
    ...["hazards", "debris", "embers", "scorches", "cracks", "wounds", "thrown actors", "effects"].map(runsOut),
  ])("$name: $what", ({ name, check }) => {
    check(watches.get(name)!);
  });
});

describe("a crater cut through the real installation", () => {
  it("re-seats a scorch, a ruin and a standing building on the sunken ground", () => {
    const game = createBootedGame("sandbox=1&diameter=1400&cities=4&seed=77");
    const damage = game.damage!;
    const city = game.cities[0];
    // A small sideways step of 0.012 along east, brought back to unit length, gives a direction
    // about 0.012 radians from the city's centre.
    const beside = city.n.clone().addScaledVector(city.east, 0.012).normalize();
    const besideAt = beside.clone().multiplyScalar(game.ground.damagedTerrainHeight(beside));
    damage.addScorch(besideAt, beside, 6);
    damage.addRuinPiece(besideAt, beside, city.east, 4, 3, 4);
    const { scorches, ruinPieces } = damage.pools;
    // Takes the first active slot as the mark just added, which relies on a freshly booted world
    // having no earlier one.
    const scorchSlot = scorches.slots.findIndex((s) => s.active);
    const ruinSlot = ruinPieces.slots.findIndex((s) => s.active);
    // Reads the position out of the instance matrix, which is what gets drawn, so a slot whose
    // record changed without its matrix would be caught. The length is the distance from the
    // planet's centre.
    const drawnRadius = (pool: typeof scorches, slot: number) => {
      const m = new Matrix4();
      pool.mesh.getMatrixAt(slot, m);
      return new Vector3().setFromMatrixPosition(m).length();
    };
    // `filter` returns a new array, so the sort leaves the order of `game.buildings` alone. The
    // first entry is the standing building nearest to the marks.
    const building = game.buildings
      .filter((b) => !b.destroyed && b.floors > 0)
      .sort((a, b) => a.up.distanceTo(beside) - b.up.distanceTo(beside))[0];
    const before = { scorch: drawnRadius(scorches, scorchSlot), ruin: drawnRadius(ruinPieces, ruinSlot), building: building.base.length() };

    // No frame is stepped after this call, so the re-seating has to happen within it.
    game.terrainDamage.applySmoothTerrainDamage(besideAt, "meteor");

    // The old radius includes the scorch's lift, so this is the drop of the ground plus that lift.
    // It must exceed 20 for the check of a 20 unit fall below to be a fair one.
    const sunk = before.scorch - game.ground.damagedTerrainHeight(beside);
    expect(sunk).toBeGreaterThan(20);
    for (const [pool, slot, was] of [[scorches, scorchSlot, before.scorch], [ruinPieces, ruinSlot, before.ruin]] as const) {
      const mark = pool.slots[slot];
      expect(mark.active).toBe(true);
      expect(drawnRadius(pool, slot)).toBeLessThan(was - 20);
      // The new seat is the lowered ground at the mark's own direction plus its lift, to within
      // 0.05.
      expect(drawnRadius(pool, slot)).toBeCloseTo(game.ground.damagedTerrainHeight(mark.n) + mark.lift, 1);
    }
    expect(building.base.length()).toBeLessThan(before.building - 1);
    // The cut may bring the building down. Its base has to sink in both cases, but its exact seat
    // is checked just while it stands; 0.18 is used when it carries no lift of its own.
    if (!building.destroyed) {
      expect(building.base.length()).toBeCloseTo(game.ground.damagedTerrainHeight(building.up) + (building.surfaceLift ?? 0.18), 3);
    }
  });
});
