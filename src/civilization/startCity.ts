/** The city the camera first looks at: the biggest kind of city the planet has, earliest in the list. */
import type { City } from "./cityRecords";

const START_CLASSES: readonly string[] = ["large", "city", "town"];

export function chooseStartCity(cities: readonly City[]): City | null {
  const mega = cities.find((city) => city.profile.id === "megalopolis" || city.profile.class === "mega");
  if (mega) return mega;
  const big = cities.find((city) => START_CLASSES.includes(city.profile.class));
  return big ?? cities[0] ?? null;
}
