/** An edge marker's name: which city it leads to and which way it lies on the screen. */

/** Eight ways round the screen, from the right edge clockwise (screen y grows downwards). */
const SCREEN_DIRECTIONS = ["右", "右下", "下", "左下", "左", "左上", "上", "右上"] as const;

/** `angle`: the marker's direction from the screen's centre, radians, 0 to the right, π/2 straight down. */
export function screenDirection(angle: number): string {
  if (!Number.isFinite(angle)) return SCREEN_DIRECTIONS[0];
  const sector = Math.round(angle / (Math.PI / 4));
  return SCREEN_DIRECTIONS[((sector % 8) + 8) % 8];
}

/** Cities are numbered from 1 for the player. */
export function cityMarkerName(cityId: number, angle: number): string {
  return `飞往第 ${cityId + 1} 座城市（${screenDirection(angle)}方）`;
}
