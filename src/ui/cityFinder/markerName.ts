/** An edge marker's name: which city it leads to and which way it lies on the screen. */
import { fill } from "../../text/fill";
import type { TextTable } from "../../text/zh";

type ScreenDirection = keyof TextTable["finder"]["directions"];

/** Eight ways round the screen, from the right edge clockwise (screen y grows downwards). */
const SCREEN_DIRECTIONS: readonly ScreenDirection[] = ["right", "downRight", "down", "downLeft", "left", "upLeft", "up", "upRight"];

/** `angle`: the marker's direction from the screen's centre, radians, 0 to the right, π/2 straight down. */
export function screenDirection(angle: number): ScreenDirection {
  if (!Number.isFinite(angle)) return SCREEN_DIRECTIONS[0];
  const sector = Math.round(angle / (Math.PI / 4));
  return SCREEN_DIRECTIONS[((sector % 8) + 8) % 8];
}

/** Cities are numbered from 1 for the player. */
export function cityMarkerName(cityId: number, angle: number, table: TextTable): string {
  const { markerName, directions } = table.finder;
  return fill(markerName, { number: String(cityId + 1), direction: directions[screenDirection(angle)] });
}
