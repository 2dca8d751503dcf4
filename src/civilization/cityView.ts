/**
 * Which cities' walkers and cars the camera may see this frame. A city counts as unseen only when every place
 * its actors can reach lies behind the planet or outside the view; its actors keep moving and dying as ever,
 * only their instances are not rewritten until it may be seen again (and their ground points wait for a reader).
 */
import type { City } from "./cityRecords";
import { createSurfaceView, type SurfaceViewDeps } from "./surfaceView";

export interface CityView {
  /** By city id, 1 where the city may be seen; null when every city counts as seen. */
  seenCities(): Uint8Array | null;
  /**
   * By city id, as of the last `seenCities` that returned its flags: how many world units one pixel of the
   * picture spans at the city's nearest spot; 0 where the camera may stand among its actors or the picture's
   * size is unknown.
   */
  readonly pixelSize: Float64Array;
}

/** A surface view whose patches are the cities, each as far as its actors can stand. */
export interface CityViewDeps extends Omit<SurfaceViewDeps, "patchCount"> {
  readonly cities: readonly City[];
  /** By city id, how far from its centre its actors can stand: a surface distance. */
  readonly reach: readonly number[];
  readonly R: number;
}

/** Above the city's centre ground, what its actors' tops can reach: hills, crater rims and their own height. */
const RELIEF_ABOVE_CENTRE = 400;
/** Below the city's centre ground, how deep its actors can stand: valleys and the craters they walk into. */
const DEPTH_BELOW_CENTRE = 800;

export function createCityView(deps: CityViewDeps): CityView {
  const { cities, reach, R } = deps;
  const view = createSurfaceView({ ...deps, patchCount: cities.length });
  cities.forEach((city, c) => {
    const angle = 2 * Math.asin(Math.min(1, reach[c] / (2 * R)));
    view.setPatch(c, city.n, city.height, angle, city.height - DEPTH_BELOW_CENTRE, Math.max(city.height, R) + RELIEF_ABOVE_CENTRE);
  });
  return { seenCities: () => view.seenPatches(), pixelSize: view.pixelSize };
}
