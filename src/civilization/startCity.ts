/** The city the camera first looks at: the biggest kind of city the planet has, earliest in the list. */
import { Vector3 } from "three";
import type { City } from "./cityRecords";

export function chooseStartCity(cities: readonly City[]): City | null {
  const mega = cities.find((city) => city.profile.id === "megalopolis" || city.profile.class === "mega");
  if (mega) return mega;
  const big = cities.find((city) => ["large", "city", "town"].includes(city.profile.class));
  return big ?? cities[0] ?? null;
}

/** Where the camera looks over a planet without cities. */
const EMPTY_PLANET_ANCHOR = new Vector3(0.42, 0.36, 0.83).normalize();

/** The start city's surface normal, or a fixed view for an empty planet. */
export function startAnchorNormal(cities: readonly City[], out: Vector3): Vector3 {
  const city = chooseStartCity(cities);
  return out.copy(city ? city.n : EMPTY_PLANET_ANCHOR);
}
