// Real taps on a city with each strike weapon and ground disaster: its effect plays and the ground keeps its
// marks.
import type { Page } from "@playwright/test";
import { DESKTOP_ONLY, expect, expectCanvasDrew, readGame, tapPlanet, test, waitForFrames, waitForGame } from "./fixtures";

const CITY_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=2&trees=0&rocks=0&rivers=0&people=0&cars=0&farms=0&seed=4242";

/** What the strike left so far: effects by kind, and how many marks each pool has taken. */
const strikeState = (page: Page) =>
  readGame(page, (game) => {
    const { pools } = game.damage!;
    const kinds: Record<string, number> = {};
    for (const effect of game.effects) kinds[effect.type] = (kinds[effect.type] ?? 0) + 1;
    return {
      kinds,
      damageEvents: game.world.stats.damageEvents,
      scorches: pools.scorches.ring,
      embers: pools.embers.emberRing,
      floors: game.buildings.reduce((sum, b) => sum + b.floors, 0),
    };
  });

// key, an effect kind its impact shows
const STRIKES = [
  ["rifle", "fade"],
  ["explosive", "shockwave"],
  ["lightning", "fade"],
  ["plasma", "shockwave"],
  ["meteor", "shockwave"],
  ["storm", "lightningStorm"],
  ["tornado", "tornado"],
  ["acid", "acidCloud"],
  ["quake", "quakeRift"],
  ["volcano", "volcano"],
  ["tsunami", "tsunami"],
] as const;

for (const [key, kind] of STRIKES) {
  test(`a tap on a city with ${key} shows its effect and leaves marks`, { tag: DESKTOP_ONLY }, async ({ boot }) => {
    const { page } = await boot(CITY_SANDBOX);
    await readGame(
      page,
      (game, tool) => {
        game.world.selectedTool = tool;
        game.world.zoom = game.world.targetZoom = 0.55;
      },
      key,
    );
    await waitForFrames(page, 4);
    const before = await strikeState(page);
    await tapPlanet(page);
    await waitForGame(
      page,
      `${key} strikes and shows ${kind}`,
      { gameSeconds: 30 },
      (game, { events, effect }) => game.world.stats.damageEvents > events && game.effects.some((e) => e.type === effect),
      { events: before.damageEvents, effect: kind },
    );
    await waitForFrames(page, 2);
    const after = await strikeState(page);
    expect(after.scorches, `${key} scorched the ground`).toBeGreaterThan(before.scorches);
    expect(after.floors, `${key} took storeys off the city (${before.floors} → ${after.floors})`).toBeLessThan(before.floors);
    await expectCanvasDrew(page);
  });
}
