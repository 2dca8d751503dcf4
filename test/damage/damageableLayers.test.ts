/*
 * Shows that a new kind of destructible thing can join the damage system through its feature
 * record alone. The beacons' layer has three callbacks, all going through one helper that marks a
 * beacon as lost and returns how many fell. In a booted game a rifle shot, a meteor and a collapse
 * then take one beacon each, and the run statistic must equal the sum of those counts. The order
 * in which layers are visited is checked separately with stub layers, without a game.
 */
import { describe, expect, it } from "vitest";
import { Color, Vector3 } from "three";
import type { DamageableLayer } from "../../src/damage/damageableLayer";
import { stepFrame } from "../../src/main/frame";
import type { Game } from "../../src/main/game";
import { addDamageLayer, installFeature, type WorldFeature } from "../../src/main/worldFeature";
import { triggerWeaponImpact } from "../../src/weapons/weaponImpact";
import { createBootedGame, groundPoint } from "../helpers/bootedGame";

/** A planet without trees, so the run statistic the beacons count in is theirs alone. */
const BARE = "sandbox=1&diameter=1400&cities=1&trees=0&rocks=0&rivers=0&farms=0";

interface Beacon {
  readonly n: Vector3;
  readonly pos: Vector3;
  /** What took it: a strike, the ground giving way, or the collapse. */
  lostTo: string | null;
}

/** A new kind of thing on the planet, told only by its world-feature record: beacons that weapons hurt. */
function beaconFeature(normals: readonly Vector3[]): { feature: WorldFeature; beacons: Beacon[] } {
  const beacons: Beacon[] = [];
  const grey = new Color(0.5, 0.5, 0.5);
  /** Every standing beacon `hit` finds is lost to `cause` and leaves what `leave` leaves; how many. */
  const lose = (cause: string, hit: (beacon: Beacon) => boolean, leave?: (beacon: Beacon) => void): number => {
    let lost = 0;
    for (const beacon of beacons) {
      // The first cause sticks. Skipping lost beacons keeps a strike, a settling and a later
      // collapse from counting the same beacon twice, which would push the statistic above 3.
      if (beacon.lostTo !== null || !hit(beacon)) continue;
      beacon.lostTo = cause;
      leave?.(beacon);
      lost++;
    }
    return lost;
  };
  const build = (game: Game) => {
    for (const n of normals) beacons.push({ n: n.clone(), pos: groundPoint(game, n), lostTo: null });
    // Looked up when a callback runs, not while the feature is being built, so building the layer
    // does not depend on the damage system being there already.
    const tools = () => game.damage!.tools;
    const layer: DamageableLayer = {
      name: "beacons",
      losses: "destroyedTrees",
      collapses: false,
      placedEachFrame: false,
      strike: (pos, radius) =>
        lose(
          "strike",
          (beacon) => beacon.pos.distanceTo(pos) <= radius,
          (beacon) => tools().debris.spawnDebris(beacon.pos, beacon.n, 3, grey),
        ),
      settle: (hitN, _profile, radius) =>
        lose("fallen ground", ({ n }) => tools().ground.normalWithinDamageRadius(n, hitN, radius) && tools().ground.terrainDropAt(n) > 30),
      erase: () => lose("collapse", () => true),
    };
    return { damageLayers: [layer] };
  };
  return { feature: { name: "beacons", build }, beacons };
}

describe("a damageable layer registered by its feature alone", () => {
  it("is struck, settled and erased with the rest, after the layers the damage order names", () => {
    const game = createBootedGame(BARE);
    // Of two opposite axes at least one points away from the city or at right angles to it, so the
    // filter below finds three or more wherever the city lies.
    const axes = [new Vector3(1, 0, 0), new Vector3(0, 1, 0), new Vector3(0, 0, 1), new Vector3(-1, 0, 0), new Vector3(0, -1, 0), new Vector3(0, 0, -1)];
    // Three bare spots a quarter of the planet apart, far from the city.
    const far = axes.filter((n) => n.dot(game.cities[0].n) < 0.2).slice(0, 3);
    const { feature, beacons } = beaconFeature(far);
    installFeature(game, feature);
    expect(game.damageLayers.map((layer) => layer.name)).toEqual(["people", "cars", "smokestacks", "docks", "beacons"]);

    const debrisBefore = game.damage!.pools.debris.debrisRing;
    expect(game.damage!.applyDamage(beacons[0].pos.clone(), "rifle")).toBe(true);
    expect(beacons.map((beacon) => beacon.lostTo)).toEqual(["strike", null, null]);
    expect(game.damage!.pools.debris.debrisRing - debrisBefore).toBe(3);

    // The expected cause is the fallen ground, not the strike: the beacon must be within the
    // settling radius and its ground must have dropped by more than 30.
    game.damage!.applyDamage(beacons[1].pos.clone(), "meteor");
    expect(beacons.map((beacon) => beacon.lostTo)).toEqual(["strike", "fallen ground", null]);

    triggerWeaponImpact(game, "foil2d", beacons[2].pos.clone(), beacons[2].n);
    for (let frame = 0; frame < 40; frame++) stepFrame(game, 1 / 60);
    expect(beacons.map((beacon) => beacon.lostTo)).toEqual(["strike", "fallen ground", "collapse"]);
    expect(game.world.stats.destroyedTrees).toBe(3);
  });
});

describe("the damage order", () => {
  const layer = (name: string): DamageableLayer => ({
    name,
    losses: "destroyedProps",
    collapses: false,
    placedEachFrame: false,
    strike: () => 0,
    settle: () => 0,
    erase: () => 0,
  });

  // Names the damage order knows are sorted by it. Others, such as beacons and flags, go behind
  // them, even when registered first.
  it.each([
    [["docks", "trees", "cars", "people"], ["trees", "people", "cars", "docks"]],
    [["beacons", "rocks", "flags", "trees"], ["trees", "rocks", "beacons", "flags"]],
  ])("puts layers registered as %j in the order %j", (registered, visited) => {
    const layers: DamageableLayer[] = [];
    for (const name of registered) addDamageLayer(layers, layer(name));
    expect(layers.map((l) => l.name)).toEqual(visited);
  });

  it("takes a name once", () => {
    const layers = [layer("trees")];
    expect(() => addDamageLayer(layers, layer("trees"))).toThrow(/already registered/);
  });
});
