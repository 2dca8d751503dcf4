/** Picking a screen point on a full planet: taps over the whole planet and over the start city. */
import { Vector3 } from "three";
import { syncRenderSurfaces } from "../../src/main/boot";
import { updateCamera } from "../../src/ui/camera/updateCamera";
import { pickPoint } from "../../src/ui/input/picking";
import { SANDBOX_MAXIMUM, bootedGame } from "../planets";
import { defineSection, series, timeMs } from "../registry";

const GRID = 24;
const ROUNDS = 3;

/** Times the picks that hit the planet over a screen grid, a few rounds over, at one zoom (misses are free). */
function pickTimes(zoom: number): number[] {
  const game = bootedGame(SANDBOX_MAXIMUM);
  // Picking tests only the layers that are drawn.
  syncRenderSurfaces(game);
  game.world.zoom = game.world.targetZoom = zoom;
  updateCamera(game, 0);
  const { width, height } = game.platform.viewport();
  const out = new Vector3();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let row = 0; row < GRID; row++) {
      for (let column = 0; column < GRID; column++) {
        const x = ((column + 0.5) / GRID) * width;
        const y = ((row + 0.5) / GRID) * height;
        let hit = false;
        const ms = timeMs(() => void (hit = pickPoint(game, x, y, out) !== null));
        if (hit) times.push(ms);
      }
    }
  }
  return times;
}

export default defineSection({
  title: "Picking",
  order: 50,
  measure: () => [
    series("pickPoint, sandbox maxima, whole planet (zoom 0)", pickTimes(0), "≤ 1 ms"),
    series("pickPoint, sandbox maxima, over the start city (zoom 0.75)", pickTimes(0.75), "≤ 1 ms"),
  ],
});
