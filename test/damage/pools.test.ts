/*
 * Fills the fixed-size pools behind scorches, cracks, wounds, ruins, embers and debris, and checks
 * what their instanced meshes draw. Marks are added through `f.system`, then the clock or the
 * ground is changed, and an update or `reconcileSurfaceAttachments` carries that change into the
 * pools. Results are read from the slot records and from the instance matrices, where a scale of 0
 * means a hidden slot. The ground is a sphere of radius 1000 unless a test passes its own R, so
 * expected heights are written as offsets from 1000.
 */
import { describe, expect, it } from "vitest";
import { Color, Matrix4, Vector3, type InstancedMesh } from "three";
import { CRACK_CAP, SCORCH_CAP, SURFACE_WOUND_CAP, decalShrinkScale } from "../../src/damage/surfaceMarks";
import { PERSISTENT_RUIN_CAP } from "../../src/damage/ruins";
import { EMBER_CAP } from "../../src/damage/emberPool";
import { DEBRIS_CAP, debrisDrawnSize } from "../../src/damage/debrisPool";
import { createDamageFixture, normalAt, type DamageFixture } from "../helpers/damageFixture";

const matrix = new Matrix4();
/**
 * Scratch vector shared by successive calls. `slotPosition` returns a clone, so a position kept
 * from before an update stays valid for comparison after it.
 */
const position = new Vector3();
function slotScale(mesh: InstancedMesh, slot: number): number {
  mesh.getMatrixAt(slot, matrix);
  // The length of the matrix's first column is the scale along x, whatever way the instance is
  // turned.
  return new Vector3().setFromMatrixColumn(matrix, 0).length();
}
function slotPosition(mesh: InstancedMesh, slot: number): Vector3 {
  mesh.getMatrixAt(slot, matrix);
  return position.setFromMatrixPosition(matrix).clone();
}

const grey = new Color(0.5, 0.5, 0.5);
type Adder = (f: DamageFixture, n: Vector3, i: number) => void;
/**
 * Each row holds the name, the capacity, how to add one mark and how to look at the pool. The view
 * is a function because `ring` is copied as a number when it is called, so it must be called again
 * to see later adds. The second group below finds its rows here by name.
 */
const pools: [string, number, Adder, (f: DamageFixture) => { ring: number; mesh: InstancedMesh }][] = [
  ["scorches", SCORCH_CAP, (f, n, i) => f.system.addScorch(n, n, 5 + i), (f) => f.system.pools.scorches],
  ["cracks", CRACK_CAP, (f, n) => f.system.addCrack(n.clone().multiplyScalar(1000), n, 20, 2, 0), (f) => f.system.pools.cracks],
  ["wounds", SURFACE_WOUND_CAP, (f, n) => f.system.addSurfaceWound(n.clone().multiplyScalar(1000), n, 10, 3, 0), (f) => f.system.pools.surfaceWounds],
  ["ruins", PERSISTENT_RUIN_CAP, (f, n) => f.system.addRuinPiece(n.clone().multiplyScalar(1000), n, new Vector3(1, 0, 0), 4, 3, 4), (f) => f.system.pools.ruinPieces],
  ["embers", EMBER_CAP, (f, n) => f.system.addEmber(n, n, 1), (f) => ({ ring: f.system.pools.embers.emberRing, mesh: f.system.pools.embers.mesh })],
  ["debris", DEBRIS_CAP, (f, n) => f.system.spawnDebris(n.clone().multiplyScalar(1100), n, 1, grey), (f) => ({ ring: f.system.pools.debris.debrisRing, mesh: f.system.pools.debris.mesh })],
];

describe("pools", () => {
  it.each(pools)("%s start hidden, drawing nothing, and the mark after a full pool overwrites slot 0", (_name, capacity, add, view) => {
    const f = createDamageFixture();
    const { mesh } = view(f);
    expect(mesh.count).toBe(0);
    expect(slotScale(mesh, 0)).toBe(0);
    // three culls an instanced mesh as a whole, while its slots may lie anywhere on the planet.
    expect(mesh.frustumCulled).toBe(false);
    add(f, normalAt(0, 0), 0);
    add(f, normalAt(0, 0), 1);
    expect(mesh.count).toBe(2);
    for (let i = 2; i < capacity; i++) add(f, normalAt(0, 0), i);
    expect(mesh.count).toBe(capacity);
    add(f, normalAt(40, 40), capacity);
    // The ring counts adds without wrapping: after capacity + 1 adds it reads capacity + 1,
    // although the last mark went into slot 0.
    expect(view(f).ring).toBe(capacity + 1);
    // `updateDebris` takes a time step and `updateEmbers` a clock time, so with both at zero
    // nothing ages before the matrices are read.
    f.system.updateDebris(0);
    f.system.updateEmbers(0);
    // Slot 0 now holds the newest mark, far from the others.
    expect(slotPosition(mesh, 0).normalize().dot(normalAt(40, 40))).toBeGreaterThan(0.99);
    // The overwrite must touch slot 0 alone; its neighbour keeps its old place. A dot product of
    // 0.99 allows about 8 degrees.
    expect(slotPosition(mesh, 1).normalize().dot(normalAt(0, 0))).toBeGreaterThan(0.99);
  });
});

describe("pools with nothing live", () => {
  type Lives = readonly { life: number; born: number; active: boolean }[];
  // Pools whose marks have a life: their records, and the update that ends the marks whose life is over.
  const expiring: [string, (f: DamageFixture) => Lives, (f: DamageFixture) => void][] = [
    ["scorches", (f) => f.system.pools.scorches.slots, (f) => f.system.updateScorches(f.clock.time)],
    ["cracks", (f) => f.system.pools.cracks.slots, (f) => f.system.updateCracks(f.clock.time)],
    ["wounds", (f) => f.system.pools.surfaceWounds.slots, (f) => f.system.updateSurfaceWounds(f.clock.time)],
    ["embers", (f) => f.system.pools.embers.embers, (f) => f.system.updateEmbers(f.clock.time)],
    ["debris", (f) => f.system.pools.debris.debris, (f) => f.system.updateDebris(0)],
  ];
  it.each(expiring)("%s draw up to the highest live slot as marks run out, and nothing once none is left", (name, records, update) => {
    const f = createDamageFixture();
    const [, , add, view] = pools.find(([poolName]) => poolName === name)!;
    const { mesh } = view(f);
    for (let i = 0; i < 5; i++) add(f, normalAt(0, 0), i);
    expect(mesh.count).toBe(5);
    // Birth and life are overwritten so that the drawn random lives don't matter: slots 1 and 4
    // are over at time 2, slots 0, 2 and 3 last until 100.
    records(f).slice(0, 5).forEach((mark, slot) => {
      mark.born = 0;
      mark.life = slot === 1 || slot === 4 ? 1 : 100;
    });
    f.clock.time = 2;
    update(f);
    expect(records(f).slice(0, 5).map((mark) => mark.active)).toEqual([true, false, true, true, false]);
    // The highest live slot is 3, so 4 instances are drawn. The gap at slot 1 stays inside the
    // count, since a mark keeps its slot for life.
    expect(mesh.count).toBe(4);
    f.clock.time = 200;
    update(f);
    expect(mesh.count).toBe(0);
  });
});

describe("shrinking marks", () => {
  // A mark keeps its full size at 0.55 of its life, has 0.54 of it at 0.78 and still 0.08 at the
  // very end. It never shrinks to nothing by itself, so the update has to remove it.
  it.each([
    [0, 1],
    [0.55, 1],
    [0.78, 0.08 + 0.92 * 0.5],
    [1, 0.08],
  ])("a scorch or wound at %s of its life is drawn at %s of its size", (p, scale) => {
    expect(decalShrinkScale(p)).toBeCloseTo(scale, 9);
  });

  it("draws a scorch at full size at once and removes it when its life ends", () => {
    const f = createDamageFixture();
    const n = normalAt(0, 0);
    f.system.addScorch(n, n, 10);
    const mesh = f.system.pools.scorches.mesh;
    // The asked 10 is a radius and the drawn scale a diameter, hence 20.
    expect(slotScale(mesh, 0)).toBeCloseTo(20, 6);
    const life = f.system.pools.scorches.slots[0].life;
    expect(life).toBeGreaterThanOrEqual(5.5);
    expect(life).toBeLessThan(9);
    // The clock stood at 0 when the scorch was added, so its life is also the time it ends. Just
    // before that it is drawn at 20 × 0.08 = 1.6; at exactly that time it is already gone.
    f.system.updateScorches(life - 1e-6);
    expect(slotScale(mesh, 0)).toBeCloseTo(20 * 0.08, 2);
    f.system.updateScorches(life);
    expect(slotScale(mesh, 0)).toBe(0);
    expect(f.system.pools.scorches.slots[0].active).toBe(false);
  });

  // The rows pin the limits. A length of 3 is raised to 7, and 500 is cut to 75 at radius 1000 but
  // to 150 at radius 5000. Width stays between 0.75 and 4.2, yet the first row brings 3 down to
  // 0.75, so the width also depends on the length.
  it.each([
    // R, asked length, asked width, drawn length, drawn width
    [1000, 3, 3, 7, 0.75],
    [1000, 500, 10, 75, 4.2],
    [5000, 500, 10, 150, 4.2],
    [1000, 40, 0.2, 40, 0.75],
  ])("on a planet of radius %s a crack asked %s × %s is drawn %s × %s", (R, length, width, L, W) => {
    const f = createDamageFixture({ R });
    const n = normalAt(0, 0);
    f.system.addCrack(n.clone().multiplyScalar(R), n, length, width, 0);
    const crack = f.system.pools.cracks.slots[0];
    expect([crack.sx, crack.sy]).toEqual([L, W]);
    // It starts a quarter of its length behind the asked point.
    const centre = slotPosition(f.system.pools.cracks.mesh, 0);
    // At angle 0 the crack runs along this direction. It is perpendicular to `n`, so the dot
    // product leaves out the radius and gives only the shift along the ground: 18 for a length of
    // 75, 36 for 150.
    const east = new Vector3(0, 0, -1);
    expect(centre.dot(east)).toBeCloseTo(0.24 * L, 0);
  });

  it.each([
    ["scorch", (f: DamageFixture, n: Vector3) => f.system.addScorch(n, n, 10), (f: DamageFixture) => f.system.pools.scorches.mesh, (f: DamageFixture, t: number) => f.system.updateScorches(t)],
    ["crack", (f: DamageFixture, n: Vector3) => f.system.addCrack(n.clone().multiplyScalar(1000), n, 20, 2, 0), (f: DamageFixture) => f.system.pools.cracks.mesh, (f: DamageFixture, t: number) => f.system.updateCracks(t)],
    ["wound", (f: DamageFixture, n: Vector3) => f.system.addSurfaceWound(n.clone().multiplyScalar(1000), n, 10, 3, 0), (f: DamageFixture) => f.system.pools.surfaceWounds.mesh, (f: DamageFixture, t: number) => f.system.updateSurfaceWounds(t)],
  ])("a %s stays put on still ground and follows ground that sank with no crater re-seating it", (_, add, mesh, update) => {
    const f = createDamageFixture();
    const n = normalAt(5, 5);
    add(f, n);
    update(f, 0.1);
    const drawn = slotPosition(mesh(f), 0);
    update(f, 0.2);
    // Exact equality: an update on unchanged ground must not let the mark drift by even a rounding
    // error.
    expect(slotPosition(mesh(f), 0)).toEqual(drawn);
    // The ground is sunk under the drawn centre instead of `n`, because a crack's centre lies away
    // from the struck point and the check expects the full 30.
    f.ground.sink(drawn.clone().normalize(), 30, 300);
    update(f, 0.3);
    expect(slotPosition(mesh(f), 0).length()).toBeCloseTo(drawn.length() - 30, 3);
  });

  it("removes marks at the next frame when their ground is nearly consumed", () => {
    const f = createDamageFixture();
    const n = normalAt(0, 0);
    f.system.addScorch(n, n, 10);
    f.system.addEmber(n, n, 1);
    // This leaves 2 of the 1000 radius. No crater pass follows, so the updates have to notice it
    // themselves.
    f.ground.sink(n, 998, 400);
    f.system.updateScorches(0.1);
    f.system.updateEmbers(0.1);
    expect(f.system.pools.scorches.slots[0].active).toBe(false);
    expect(f.system.pools.embers.embers[0].active).toBe(false);
  });
});

describe("after a crater", () => {
  // The order matters: the marks are seated on whole ground first, then the ground sinks, and only
  // then does the crater pass run, so it meets marks still at their old height.
  function ruinOnSunkenGround(key: "meteor" | "antimatter", sunk: number) {
    const f = createDamageFixture();
    const n = normalAt(0, 0);
    f.system.addRuinPiece(n.clone().multiplyScalar(1000), n, new Vector3(1, 0, 0), 4, 3, 4);
    f.system.addScorch(n, n, 10);
    f.ground.sink(n, sunk, 300);
    f.system.reconcileSurfaceAttachments(n, f.ground.craterProfile(key), 100, key);
    return f;
  }

  it("re-seats a ruin on the new ground after a plain crater", () => {
    const f = ruinOnSunkenGround("meteor", 40);
    expect(f.system.pools.ruinPieces.slots[0].active).toBe(true);
    // The centre sits half the piece's height of 3 plus 0.45 above the new ground: 960 + 1.5 +
    // 0.45 = 961.95.
    expect(slotPosition(f.system.pools.ruinPieces.mesh, 0).length()).toBeCloseTo(1000 - 40 + 0.5 * 3 + 0.45, 3);
  });

  // The ruin's limit lies between 11.9 and 12.1, the scorch's somewhere between 7.9 and 11.9. The
  // plain crater above sank the ground by 40 and still kept its ruin, so these limits belong to
  // absorbing craters.
  it.each([
    // sunk, ruin stays, scorch stays
    [7.9, true, true],
    [11.9, true, false],
    [12.1, false, false],
  ])("an absorbing crater that sinks the ground by %s", (sunk, ruinStays, scorchStays) => {
    const f = ruinOnSunkenGround("antimatter", sunk);
    expect(f.system.pools.ruinPieces.slots[0].active).toBe(ruinStays);
    expect(f.system.pools.scorches.slots[0].active).toBe(scorchStays);
  });
});

describe("debris", () => {
  it("falls, bounces, comes to rest 0.35 × its size above the ground and follows it down", () => {
    const f = createDamageFixture({ seed: 5 });
    const n = normalAt(0, 0);
    f.system.spawnDebris(n.clone().multiplyScalar(1010), n, 1, grey, 1);
    const piece = f.system.pools.debris.debris[0];
    // At most 120 frames, 2 seconds at 60 a second, so a piece that never settles fails the check
    // below instead of looping forever. The clock moves along with each step, because age comes
    // from the clock and motion from the step.
    for (let i = 0; i < 120 && !piece.resting; i++) {
      f.clock.time += 1 / 60;
      f.system.updateDebris(1 / 60);
    }
    expect(piece.resting).toBe(true);
    // The piece has drifted from `n` by now, so the ground is sunk where it actually rests.
    const spot = piece.pos.clone().normalize();
    expect(piece.pos.length()).toBeCloseTo(1000 + 0.35 * piece.size, 6);
    f.ground.sink(spot, 30, 200);
    f.system.reconcileSurfaceAttachments(spot, f.ground.craterProfile("meteor"), 100, "meteor");
    expect(piece.pos.length()).toBeCloseTo(970 + 0.35 * piece.size, 3);
    // Ground swallowed down to the core takes the resting piece with it at the next frame.
    f.ground.sink(spot, 990, 400);
    f.system.updateDebris(1 / 60);
    expect(piece.active).toBe(false);
  });

  it("at rest keeps its seat while the ground stands still, shrinks with age and follows ground sunk without a crater's re-seat", () => {
    const f = createDamageFixture({ seed: 5 });
    const n = normalAt(10, 20);
    f.system.spawnDebris(n.clone().multiplyScalar(1010), n, 1, grey, 1);
    const piece = f.system.pools.debris.debris[0];
    const step = () => {
      f.clock.time += 1 / 60;
      f.system.updateDebris(1 / 60);
    };
    for (let i = 0; i < 120 && !piece.resting; i++) step();
    for (let i = 0; i < 30; i++) step();
    const mesh = f.system.pools.debris.mesh;
    const seat = slotPosition(mesh, 0);
    step();
    expect(slotPosition(mesh, 0)).toEqual(seat);
    // Late in its life it shrinks in place.
    const size = piece.size;
    // Jumps straight to 90% of the piece's life; the update then gets an ordinary step.
    f.clock.time = piece.born + 0.9 * piece.life;
    f.system.updateDebris(1 / 60);
    expect(slotScale(mesh, 0)).toBeCloseTo(debrisDrawnSize(size, 0.9), 5);
    // The centre stays where it was although the piece is drawn smaller, so shrinking does not
    // lower it.
    expect(slotPosition(mesh, 0)).toEqual(seat);
    // Ground that sinks shows at the next frame, with no crater having re-seated the piece.
    f.ground.sink(seat.clone().normalize(), 25, 300);
    step();
    expect(slotPosition(mesh, 0).length()).toBeCloseTo(seat.length() - 25, 3);
  });

  it("puts a piece spawned under the ground onto it at its first update, slowed", () => {
    const f = createDamageFixture({ seed: 11 });
    const n = normalAt(0, 0);
    // This starts 20 below the ground, so the first update has to lift the piece to its resting
    // height and take away more than a quarter of its speed.
    f.system.spawnDebris(n.clone().multiplyScalar(980), n, 1, grey, 1);
    const piece = f.system.pools.debris.debris[0];
    const speed = piece.vel.length();
    f.system.updateDebris(1 / 60);
    expect(piece.pos.length()).toBeCloseTo(1000 + 0.35 * piece.size, 6);
    expect(piece.vel.length()).toBeLessThan(0.75 * speed);
  });
});
