/** The one width rule shared by the stylesheet and the code: up to 720 px a screen counts as narrow. */
export const NARROW_MAX_WIDTH = 720;

export function isNarrowWidth(width: number): boolean {
  return width <= NARROW_MAX_WIDTH;
}
