/*
 * Follows the foil strike from its firing to the flattened, emptied planet, at three depths. The
 * squash tests drive the scaling of two nested groups, the wipe tests call the collapse directly
 * on a small hand-made world with recorded scene calls, and the rest step a booted game frame by
 * frame. A fired foil waits about half a second, then the collapse wipes the content once and
 * starts the squash, which runs on over later frames. The last tests check that effects and
 * strikes around that moment still behave.
 */
import { describe, expect, it } from "vitest";
import { Group, Matrix4, Vector3 } from "three";
import { createDimensionalCollapse, type CollapseWorld } from "../../src/damage/collapse/collapseWorld";
import { beginDimensionalFlatten, updateDimensionalFlatten } from "../../src/damage/collapse/dimensionalFlatten";
import { createFoilFlattenState } from "../../src/damage/collapse/foilFlattenState";
import { playerViewFlattenAxis } from "../../src/weapons/heavy/playerViewFlattenAxis";
import type { Game } from "../../src/main/game";
import { stepFrame } from "../../src/main/frame";
import { makeRunStats } from "../../src/main/world";
import { FOIL_LIFE } from "../../src/weapons/heavy/dimensionalFoil";
import { triggerWeaponImpact } from "../../src/weapons/weaponImpact";
import { createBootedGame, groundPoint } from "../helpers/bootedGame";
import {
  addCity,
  createDamageFixture,
  makeBuilding,
  makeCar,
  makeLandmark,
  makePerson,
  makeProp,
  normalAt,
  plantTrees,
} from "../helpers/damageFixture";
import { createPageGame } from "../helpers/pageDom";
import { isShown } from "../../src/ui/domWrite";
import { buildWorldContent } from "../../src/main/boot";
import { createReleaseWatch, releaseFaults } from "../helpers/releaseWatch";
import { drawnLayer } from "../helpers/drawnLayers";

/**
 * Aims at the ground under the first city. Nothing has collapsed when this returns; the frames
 * stepped afterwards bring it about.
 */
function fireFoil(game: Game): void {
  const n = game.cities[0].n.clone();
  triggerWeaponImpact(game, "foil2d", groundPoint(game, n), n);
}

describe("the squash", () => {
  // The values follow a smoothstep over 1.35 s. At 0.3375 s a quarter has passed, and 3·0.25² -
  // 2·0.25³ = 0.15625 is the share of the full change reached; at 0.675 s it is one half, giving 1
  // - 0.9955/2 = 0.50225.
  it.each([
    // seconds of squash, thickness along the axis, width across it
    [0, 1, 1],
    [0.3375, 1 - 0.9955 * 0.15625, 1 + 0.08 * 0.15625],
    [0.675, 0.50225, 1.04],
    [1.35, 0.0045, 1.08],
    [4, 0.0045, 1.08],
  ])("after %s s the world is %s as thick and %s as wide", (seconds, thickness, width) => {
    const game = createBootedGame();
    beginDimensionalFlatten(game, new Vector3(0.3, 0.8, -0.2));
    // Splits the time into steps near 0.05 s: 0.3375 s becomes 7 frames. For 0 seconds there are
    // no frames, so the division in the loop below is never reached.
    const frames = Math.round(seconds / 0.05);
    for (let i = 0; i < frames; i++) stepFrame(game, seconds / frames);
    const scale = game.planetFlattenGroup.scale;
    expect(scale.y).toBeCloseTo(thickness, 9);
    expect(scale.x).toBeCloseTo(width, 9);
    expect(scale.z).toBeCloseTo(width, 9);
    // The squash switches itself off on reaching its end, and the final scale then stays, as the
    // row for 4 s shows.
    expect(game.foilFlattenState.active).toBe(seconds < 1.35);
  });

  it("turns the two groups so nothing moves at first, then thins the world along the axis only", () => {
    const groups = { foilFlattenState: createFoilFlattenState(), planetFlattenGroup: new Group(), worldGroup: new Group() };
    // The nesting matters: the outer group carries the turn to the axis and the scale, and the
    // inner one undoes the turn, so the squash acts along a slanted axis.
    groups.planetFlattenGroup.add(groups.worldGroup);
    const axis = new Vector3(-0.4, 0.2, 0.9).normalize();
    // The axis is passed with length 7 to show that only its direction counts.
    beginDimensionalFlatten(groups, axis.clone().multiplyScalar(7));
    // No renderer runs here, so the world matrices must be refreshed by hand, parents first,
    // before they are read.
    groups.worldGroup.updateWorldMatrix(true, false);
    // Two opposite turns multiplied in floating point leave tiny errors. An exact identity would
    // mean that the groups had not been turned at all, and the next check would prove nothing.
    expect(groups.worldGroup.matrixWorld.equals(new Matrix4())).toBe(false);
    const p = new Vector3(120, -40, 300);
    expect(p.clone().applyMatrix4(groups.worldGroup.matrixWorld).distanceTo(p)).toBeLessThan(1e-9);
    // Forty steps of 0.05 s make 2 s, past the 1.35 s of the squash, so the final scale applies.
    for (let i = 0; i < 40; i++) updateDimensionalFlatten(groups, 0.05);
    groups.worldGroup.updateWorldMatrix(true, false);
    const along = axis.clone().multiplyScalar(1000).applyMatrix4(groups.worldGroup.matrixWorld);
    // A point 1000 out along the axis ends at 1000·0.0045 = 4.5, still on the axis.
    expect(along.distanceTo(axis.clone().multiplyScalar(4.5))).toBeLessThan(1e-6);
    // The cross product gives a direction at right angles to the axis, where only the widening
    // acts: 1000·1.08 = 1080.
    const across = new Vector3().crossVectors(axis, new Vector3(0, 1, 0)).normalize().multiplyScalar(1000);
    expect(across.clone().applyMatrix4(groups.worldGroup.matrixWorld).length()).toBeCloseTo(1080, 6);
  });
});

describe("the foil", () => {
  // Each frame number is the first whose total time exceeds 0.504 s. At 1/60 s, frame 30 reaches
  // only 0.5 and frame 31 reaches 0.517; the other rows likewise stand at 0.5 one frame earlier.
  it.each([
    [1 / 60, 31],
    [1 / 30, 16],
    [0.05, 11],
  ])("collapses the world on the first frame past 0.504 s (dt %s: frame %i)", (dt, frame) => {
    const game = createBootedGame();
    fireFoil(game);
    let collapsedAt = 0;
    for (let i = 1; i <= 40 && !collapsedAt; i++) {
      stepFrame(game, dt);
      if (game.foilFlattenState.collapsed) collapsedAt = i;
    }
    expect(collapsedAt).toBe(frame);
    // The whole collapse counts as a single damage event, however much it destroys.
    expect(game.world.stats.damageEvents).toBe(1);
  });

  it("collapses the world once when two are fired, along the screen's up of the first", () => {
    const game = createBootedGame();
    game.camera.up.set(0, 1, 0);
    game.camera.position.set(0, 0, 3 * game.config.R);
    game.camera.lookAt(0, 0, 0);
    // Taken before firing, because the camera is rolled further down and would then give another
    // axis.
    const firstAxis = playerViewFlattenAxis(game.camera, new Vector3());
    fireFoil(game);
    // Ten frames are about 0.17 s, so the first foil is still waiting when the camera rolls. Its
    // axis must already be fixed by then, or the collapse would use the new view.
    for (let i = 0; i < 10; i++) stepFrame(game, 1 / 60);
    game.camera.up.set(1, 0, 0);
    game.camera.lookAt(0, 0, 0);
    fireFoil(game);
    const foils = game.effects.filter((e) => e.type === "foil2d");
    expect(foils).toHaveLength(2);
    // Runs past the end of both foils, so the second one also gets its chance to collapse the
    // world before the counts are read.
    for (let i = 0; i < FOIL_LIFE * 60 + 5; i++) stepFrame(game, 1 / 60);
    expect(game.world.stats.damageEvents).toBe(1);
    // The flatten group's own y axis lies along the first foil's axis.
    expect(new Vector3(0, 1, 0).applyQuaternion(game.foilFlattenState.q).distanceTo(firstAxis)).toBeLessThan(1e-9);
    expect(game.planetFlattenGroup.scale.y).toBeCloseTo(0.0045, 9);
    expect(game.effects).toHaveLength(0);
  });

  it("leaves a campaign planet at population 0 and devastation 1, with the finish button shown", () => {
    const { game } = createPageGame("autostart=1&planet=0");
    // This page game is filled with its planet's content explicitly, before the session is marked
    // as started and the foil is fired.
    buildWorldContent(game);
    game.world.sessionStarted = true;
    fireFoil(game);
    // Forty frames are 0.67 s, nine frames beyond the collapse at frame 31, which leaves time for
    // the page to show the result.
    for (let i = 0; i < 40; i++) stepFrame(game, 1 / 60);
    expect(game.world.population).toBe(0);
    expect(game.world.devastation).toBe(1);
    expect(game.world.cleanupReady).toBe(true);
    // The collapse sets the shaking to at least 2.4 s, so more than 2 should be left nine frames
    // later.
    expect(game.world.quakeTime).toBeGreaterThan(2);
    expect(game.buildings.every((b) => b.destroyed && b.floors === 0 && b.population === 0)).toBe(true);
    // The landmark list may have empty places, which are skipped here and filtered out of the
    // count below.
    expect(game.landmarks.every((l) => !l || (l.destroyed && l.damage === 1 && l.population === 0))).toBe(true);
    expect(game.world.destroyedBuildings).toBe(game.buildings.length + game.landmarks.filter(Boolean).length);
    // The rocks and the city features' props are gone too, hidden through their own scene writes.
    const props = [...game.rocks, ...game.smokestacks, ...game.docks];
    // Guards the checks that follow: with no props at all, the searches and loops over them would
    // pass without testing anything.
    expect(props.length).toBeGreaterThan(0);
    expect(props.some((p) => p.alive)).toBe(false);
    expect(game.world.stats.destroyedProps).toBe(props.length);
    const slot = new Matrix4();
    const layers = [
      [drawnLayer(game, "rockMesh"), game.rocks],
      [drawnLayer(game, "smokestackMesh"), game.smokestacks],
      [drawnLayer(game, "dockMesh"), game.docks],
    ] as const;
    for (const [mesh, list] of layers) {
      for (const prop of list) {
        mesh.getMatrixAt(prop.index, slot);
        // A determinant of 0 means the matrix has no volume, so the instance draws nothing. The
        // alive flag alone would not show that the mesh was rewritten.
        expect(slot.determinant()).toBe(0);
      }
    }
    expect(game.dom.devastation?.textContent).toBe("100%");
    expect(isShown(game.dom.finishButton)).toBe(true);
  });
});

describe("the wipe", () => {
  // Builds a small world mixing live and already dead members, so that counting a dead one again
  // shows up in the totals. Standing at the start are two of three buildings, one of two
  // landmarks, two of three trees, two of three people, one car and two rocks; the only dock is
  // gone. The destroyed count starts at 4 to show that the collapse adds to it.
  function fixtureCollapse() {
    const f = createDamageFixture();
    const city = addCity(f, normalAt(0, 0));
    const { content, ground } = f;
    content.buildings.push(makeBuilding(ground, normalAt(1, 1), 6), makeBuilding(ground, normalAt(2, 1), 3));
    content.buildings.push(makeBuilding(ground, normalAt(3, 1), 0, { destroyed: true }));
    content.landmarks.push(makeLandmark(ground, normalAt(-1, 2)), makeLandmark(ground, normalAt(-2, 2), { index: 1, destroyed: true, damage: 0.8 }));
    content.trees = plantTrees(ground, [normalAt(4, 0), normalAt(5, 0), normalAt(6, 0)]);
    content.trees.treeAlive[1] = 0;
    content.people.push(makePerson(city, 5, 5), makePerson(city, 8, 8), { ...makePerson(city, 9, 9), alive: false });
    content.cars.push(makeCar(city, 3, 3));
    content.rocks.push(makeProp(ground, normalAt(7, 0), 0), makeProp(ground, normalAt(7, 1), 1));
    content.docks.push({ ...makeProp(ground, normalAt(8, 0), 0), alive: false });
    const world: CollapseWorld = { stats: makeRunStats(), destroyedBuildings: 4, quakeTime: 3 };
    const flatten = { foilFlattenState: createFoilFlattenState(), planetFlattenGroup: new Group(), worldGroup: new Group() };
    const calls: string[] = [];
    const collapse = createDimensionalCollapse({
      content,
      scene: f.ctx.scene,
      smoke: f.ctx.smoke,
      world,
      R: 1000,
      flatten,
      screenUpAxis: (out) => out.set(0, 0, 1),
      // Records how many buildings stand at the moment of the call, which proves that the recount
      // comes after the wipe and not before.
      recount: () => void calls.push(`recount with ${content.buildings.filter((b) => !b.destroyed).length} standing`),
    });
    return { f, world, flatten, calls, collapse };
  }

  it("erases every live member once, counts what died, and makes nothing but its smoke and ring", () => {
    const { f, world, flatten, calls, collapse } = fixtureCollapse();
    const pos = normalAt(0, 0).multiplyScalar(1000);
    collapse.dimensionalFoilCollapseWorld(pos, normalAt(0, 0));
    const { content, sceneLog } = f;
    // The earlier 4, plus two buildings and one landmark that were still standing.
    expect(world.destroyedBuildings).toBe(4 + 2 + 1);
    expect(content.buildings.every((b) => b.destroyed && b.floors === 0 && b.burn === 0)).toBe(true);
    // The landmark destroyed earlier had damage 0.8 and is raised to 1 as well, though it is not
    // counted a second time.
    expect(content.landmarks.every((l) => l!.destroyed && l!.damage === 1)).toBe(true);
    expect([...content.trees.treeAlive]).toEqual([0, 0, 0]);
    expect([...content.people, ...content.cars, ...content.rocks, ...content.docks].some((a) => a.alive)).toBe(false);
    expect(world.stats).toMatchObject({ damageEvents: 1, destroyedTrees: 2, destroyedPeople: 2, destroyedCars: 1, destroyedProps: 2 });
    // Shells and landmarks reach 3 and 2 because those destroyed earlier are written again too.
    // Trees, people, cars and props match the live ones only.
    expect([sceneLog.shells, sceneLog.hiddenLandmarks, sceneLog.hiddenTrees, sceneLog.hiddenPeople, sceneLog.hiddenCars, sceneLog.hiddenProps]).toEqual([3, 2, 2, 2, 1, 2]);
    expect(calls).toEqual(["recount with 0 standing"]);
    // The shaking already had 3 s left, more than the collapse asks for, and must not be
    // shortened.
    expect(world.quakeTime).toBe(3);
    expect(f.smokeCalls).toEqual([{ pos, amount: 28, scale: 1.4, dark: 0.08 }]);
    expect(f.shockwaves).toEqual([{ radius: 1200, color: 0xd8ecff }]);
    expect(f.draws()).toBe(0);
    // The rings are the pools' write positions; still at 0, they show that no ruin piece, debris
    // or wound was made.
    expect([f.system.pools.ruinPieces.ring, f.system.pools.debris.debrisRing, f.system.pools.surfaceWounds.ring]).toEqual([0, 0, 0]);
    // The axis comes from the screenUpAxis callback, here z, and the flatten group's y axis is
    // turned onto it.
    expect(new Vector3(0, 1, 0).applyQuaternion(flatten.foilFlattenState.q).distanceTo(new Vector3(0, 0, 1))).toBeLessThan(1e-9);
  });

  it("hides whole layers at once where their features offer it, and then no member one by one", () => {
    const { f, world, collapse } = fixtureCollapse();
    const layers: string[] = [];
    const features = f.ctx.scene.features;
    // These hooks only note their name and hide nothing. The zero counts below therefore show that
    // the collapse, once it finds a hook, skips the calls per member.
    features.hideAllTrees = () => void layers.push("trees");
    features.hideAllPeople = () => void layers.push("people");
    features.hideAllCars = () => void layers.push("cars");
    const rocks = features.props.rocks!;
    // Docks get no such hook, yet hiddenProps still stays at 0, because the only dock was gone
    // beforehand.
    features.props.rocks = { ...rocks, hideAll: () => void layers.push("rocks") };
    const n = normalAt(0, 0);
    collapse.dimensionalFoilCollapseWorld(n.clone().multiplyScalar(1000), n);
    expect(layers).toEqual(["trees", "people", "cars", "rocks"]);
    const { sceneLog, content } = f;
    expect([sceneLog.hiddenTrees, sceneLog.hiddenPeople, sceneLog.hiddenCars, sceneLog.hiddenProps]).toEqual([0, 0, 0, 0]);
    // Hiding a layer at once replaces only the scene writes: each member must still be marked
    // dead, and the statistics must match those of the slower way.
    expect([...content.trees.treeAlive, ...content.people.map((p) => Number(p.alive)), ...content.rocks.map((p) => Number(p.alive))].some(Boolean)).toBe(false);
    expect(world.stats).toMatchObject({ destroyedTrees: 2, destroyedPeople: 2, destroyedCars: 1, destroyedProps: 2 });
  });

  it("happens once: a second call changes nothing", () => {
    const { f, world, calls, collapse } = fixtureCollapse();
    const n = normalAt(0, 0);
    collapse.dimensionalFoilCollapseWorld(n.clone().multiplyScalar(1000), n);
    // Set to 0 so that a second run would be noticed, as it would raise the value to 2.4 again.
    world.quakeTime = 0;
    collapse.dimensionalFoilCollapseWorld(n.clone().multiplyScalar(1000), n);
    expect(world.stats.damageEvents).toBe(1);
    expect(world.quakeTime).toBe(0);
    expect(calls).toHaveLength(1);
    expect(f.shockwaves).toHaveLength(1);
  });

  it("shakes the camera for at least 2.4 s", () => {
    const { world, collapse } = fixtureCollapse();
    world.quakeTime = 0.5;
    const n = normalAt(0, 0);
    collapse.dimensionalFoilCollapseWorld(n.clone().multiplyScalar(1000), n);
    expect(world.quakeTime).toBe(2.4);
  });
});

describe("after the collapse", () => {
  it("keeps the devastation at 1 through a black hole's frames and later strikes, even where nothing was built", () => {
    const game = createBootedGame();
    // A planet with nothing built on it: a recount alone would not call it devastated.
    for (const city of game.cities) for (const district of city.districts) district.buildings.length = 0;
    game.buildings.length = 0;
    game.landmarks.fill(null);
    fireFoil(game);
    for (let i = 0; i < 40; i++) stepFrame(game, 1 / 60);
    expect(game.world.devastation).toBe(1);
    const n = game.cities[0].n.clone();
    triggerWeaponImpact(game, "blackhole", groundPoint(game, n), n);
    triggerWeaponImpact(game, "nuke", groundPoint(game, n), n);
    // Checked after each frame, because a recount set off by one of the strikes could drop the
    // value briefly and a check at the end would miss it.
    for (let i = 0; i < 90; i++) {
      stepFrame(game, 1 / 60);
      expect(game.world.devastation).toBe(1);
    }
    expect(game.world.stats.damageEvents).toBeGreaterThan(2);
  });

  it("lets lasting effects that were running end at their own time and free what they made", () => {
    const game = createBootedGame();
    // Noted before anything is fired, as the number to which the world group must return.
    const childrenAtBoot = game.worldGroup.children.length;
    const watch = createReleaseWatch(game.worldGroup);
    const n = game.cities[0].n.clone();
    const bites: number[] = [];
    const apply = game.damage!.applyDamage.bind(game.damage);
    // Wraps the damage call to note each black hole bite. The comma expression passes the call on
    // in either case, so the other weapons and the damage itself are unaffected.
    game.damage!.applyDamage = (pos, key) => (key === "blackhole" && bites.push(game.elapsed), apply(pos, key));
    for (const key of ["storm", "blackhole", "nuke", "antimatter"] as const) triggerWeaponImpact(game, key, groundPoint(game, n), n);
    // Half a second lets the four effects get going before the foil is fired, so that the collapse
    // falls in the middle of their lives.
    for (let i = 0; i < 30; i++) stepFrame(game, 1 / 60);
    fireFoil(game);
    const frame = () => {
      stepFrame(game, 1 / 60);
      // Scanning after each frame lets the watch see objects that exist only for a short while.
      watch.scan();
    };
    for (let i = 0; i < 60; i++) frame();
    expect(game.foilFlattenState.collapsed).toBe(true);
    // The four effects are still listed after the collapse: the wipe does not cut them off.
    expect(game.effects.map((e) => e.type)).toEqual(expect.arrayContaining(["lightningStorm", "blackhole", "mushroomCloud", "antimatterBurst"]));
    // Stops once effects and smoke have run out. The limit of 3000 frames, 50 s, turns an effect
    // that never ends into a failed check instead of an endless loop.
    for (let i = 0; i < 3000 && (game.effects.length > 0 || game.smokePuffs.length > 0); i++) frame();
    // The black hole bites on through the collapse and reaches its 12 bites, neither cut short nor
    // repeated.
    expect(bites).toHaveLength(12);
    expect(game.effects).toHaveLength(0);
    expect(game.smokePuffs).toHaveLength(0);
    expect(game.worldGroup.children).toHaveLength(childrenAtBoot);
    expect(releaseFaults(watch)).toEqual({ unreleased: [], releasedTwice: [], sharedReleased: [] });
  });
});
