/*
 * Boots one sandbox game, fires the ship-delivered tools and five disasters at it for four rounds,
 * then steps it until its effects and smoke have run out. A release watch scans the world group
 * after casts and frames and records the shapes and materials it meets. At the end the scene must
 * be back to its child count at boot, and the watch must report nothing unreleased, released twice
 * or wrongly freed as shared.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { ALL_TOOL_KEYS, type ToolKey } from "../../src/data/tools";
import { stepFrame } from "../../src/main/frame";
import { castDisaster, usesShipDelivery } from "../../src/weapons/firing";
import { createBootedGame } from "../helpers/bootedGame";
import { createReleaseWatch, releaseFaults } from "../helpers/releaseWatch";

const DISASTER_KEYS: readonly ToolKey[] = ["tornado", "acid", "quake", "volcano", "tsunami"];

describe("strike resources", () => {
  it("frees every shape and material that flights, trails, impacts, disasters and smoke made, and nothing shared", () => {
    const game = createBootedGame("sandbox=1&diameter=1400&cities=2&trees=60&rocks=20&people=6&cars=3");
    const childrenAtBoot = game.worldGroup.children.length;
    const watch = createReleaseWatch(game.worldGroup);
    const shipKeys = ALL_TOOL_KEYS.filter((key) => usesShipDelivery(key));
    const keys: ToolKey[] = [...shipKeys, ...DISASTER_KEYS];
    const n = new Vector3();
    const target = new Vector3();
    const frame = () => {
      stepFrame(game, 1 / 30);
      watch.scan();
    };
    for (let round = 0; round < 4; round++) {
      for (const key of keys) {
        n.set(Math.sin(round * 1.7), Math.cos(round * 1.7), 1.5).normalize();
        target.copy(n).multiplyScalar(game.ground.damagedTerrainHeight(n));
        expect(castDisaster(game, target, key)).toBe(true);
        // Scanning before the next step too records objects that the very first frame might
        // already remove.
        watch.scan();
      }
      for (let i = 0; i < 10; i++) frame();
    }
    // The cap of 3000 frames, 100 s of game time, stops an effect that never ends from hanging the
    // test; the two length checks below then fail instead.
    for (let i = 0; i < 3000 && (game.effects.length > 0 || game.smokePuffs.length > 0); i++) frame();
    // Lasting remains of strikes (marks, ruins, debris) live in the boot's pools, not as new objects.
    for (let i = 0; i < 600; i++) frame();

    expect(game.effects).toHaveLength(0);
    expect(game.smokePuffs).toHaveLength(0);
    expect(game.worldGroup.children).toHaveLength(childrenAtBoot);
    expect(releaseFaults(watch)).toEqual({ unreleased: [], releasedTwice: [], sharedReleased: [] });
    // The watch did see the flights' trails and their smoke, not only the bodies.
    expect(watch.seen.size).toBeGreaterThan(keys.length * 4 * 10);
  });
});
