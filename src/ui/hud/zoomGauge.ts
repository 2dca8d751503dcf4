/** The zoom gauge on the right edge: shows the camera zoom, takes no input. */
import { lerp } from "../../core/math";
import { isNarrowWidth } from "../layout";

export const NARROW_ZOOM_TRACK_HEIGHT = 184;
export const WIDE_ZOOM_TRACK_HEIGHT = 248;
/** The thumb's centre stays this far from both ends of the track, px at the default text size. */
const THUMB_INSET = 18;

/** Centre of the thumb from the top of the track, px at the default text size: farthest (0) at the top tick "远", nearest at "近". */
export function zoomThumbOffset(zoom: number, windowWidth: number): number {
  const track = isNarrowWidth(windowWidth) ? NARROW_ZOOM_TRACK_HEIGHT : WIDE_ZOOM_TRACK_HEIGHT;
  return lerp(THUMB_INSET, track - THUMB_INSET, zoom);
}

export function formatZoom(zoom: number): string {
  return `${Math.round(zoom * 100)}%`;
}
