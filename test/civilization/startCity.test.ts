/*
 * Checks which city a game starts at, using cities that carry just an id, a profile and a
 * direction.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { PROFILE_BY_ID, type CityProfileId } from "../../src/data/cityProfiles";
import type { City } from "../../src/civilization/cityRecords";
import { chooseStartCity } from "../../src/civilization/startCity";

const cities = (ids: CityProfileId[]): City[] =>
  ids.map((id, index) => ({ id: index, profile: PROFILE_BY_ID[id], n: new Vector3(index, 1, 0).normalize() }) as City);

describe("start city", () => {
  // The first megacity or megalopolis in list order wins, even after a capital; without one, the
  // first county, industrial or capital city; failing those, city 0.
  it.each([
    [["village", "capital", "megacity", "megalopolis"], 2],
    [["village", "megalopolis", "megacity"], 1],
    [["hamlet", "rural", "county", "capital"], 2],
    [["rural", "industrial", "capital"], 1],
    [["hamlet", "village", "rural"], 0],
  ] as [CityProfileId[], number][])("among %j is city %i", (ids, expected) => {
    expect(chooseStartCity(cities(ids))?.id).toBe(expected);
  });

  it("is missing on a planet without cities", () => {
    expect(chooseStartCity([])).toBeNull();
  });
});
