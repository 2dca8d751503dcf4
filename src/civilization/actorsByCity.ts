/**
 * Walkers or cars found by city: each stays on the ground of its own city, within the city's actor reach of
 * its centre, however it moves; so those a strike or a crater can reach are the actors of the cities it comes
 * near, taken in list order, and nothing has to follow them from frame to frame.
 */
import { chordAngle, type Direction } from "../core/directionCells";
import type { SurfaceActor } from "../damage/damageRecords";

export interface ActorsByCity {
  /**
   * Ascending indices of the actors whose direction from the planet's centre may lie within `angle` of v's;
   * null when most may, or some actor has no city to bound it: then test all. Reused by the next call.
   */
  within(v: Direction, angle: number): Int32Array | null;
}

/** Widens every city's cone far beyond the rounding of an angle, far below anything on the surface. */
const ANGLE_MARGIN = 1e-5;
/** An answer holding more than this share of all actors is cheaper as a loop over all. */
const MOST_SHARE = 0.25;

/**
 * reach: by city id, how far from its centre its actors can stand, as a chord of the sphere of radius R.
 * The actors' cities are read once, when first asked, and again when the list's length changes.
 */
export function createActorsByCity(
  actors: readonly SurfaceActor[],
  cities: readonly { readonly n: Direction }[],
  reach: readonly number[],
  R: number,
): ActorsByCity {
  const cone = reach.map((chord) => chordAngle(chord, R));
  let sortedCount = -1;
  let unbounded = false;
  // By city id, its actors' indices from memberStart[c] on, ascending.
  const memberStart = new Int32Array(cities.length + 1);
  let members = new Int32Array(0);
  let found = new Int32Array(0);
  const picked = new Int32Array(cities.length);

  function sortByCity(): void {
    sortedCount = actors.length;
    unbounded = false;
    memberStart.fill(0);
    for (const actor of actors) {
      const c = actor.cityId;
      if (!(c >= 0 && c < cities.length && c < cone.length)) unbounded = true;
      else memberStart[c + 1]++;
    }
    if (unbounded) return;
    for (let c = 0; c < cities.length; c++) memberStart[c + 1] += memberStart[c];
    members = new Int32Array(actors.length);
    found = new Int32Array(actors.length);
    const filled = memberStart.slice(0, cities.length);
    actors.forEach((actor, i) => void (members[filled[actor.cityId]++] = i));
  }

  return {
    within(v, angle) {
      if (sortedCount !== actors.length) sortByCity();
      const length = Math.hypot(v.x, v.y, v.z);
      if (unbounded || !(length > 0) || !(angle < Math.PI)) return null;
      let count = 0;
      let total = 0;
      for (let c = 0; c < cities.length; c++) {
        const { n } = cities[c];
        const dot = (v.x * n.x + v.y * n.y + v.z * n.z) / length;
        const apart = Math.acos(Math.min(1, Math.max(-1, dot)));
        if (apart - cone[c] > angle + ANGLE_MARGIN) continue;
        picked[count++] = c;
        total += memberStart[c + 1] - memberStart[c];
      }
      if (total > MOST_SHARE * actors.length) return null;
      let end = 0;
      for (let p = 0; p < count; p++) {
        const c = picked[p];
        found.set(members.subarray(memberStart[c], memberStart[c + 1]), end);
        end += memberStart[c + 1] - memberStart[c];
      }
      const near = found.subarray(0, end);
      return count > 1 ? near.sort() : near;
    },
  };
}
