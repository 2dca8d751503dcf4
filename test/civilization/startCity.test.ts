import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { PROFILE_BY_ID, type CityProfileId } from "../../src/data/cityProfiles";
import type { City } from "../../src/civilization/cityRecords";
import { chooseStartCity, startAnchorNormal } from "../../src/civilization/startCity";

const cities = (ids: CityProfileId[]): City[] =>
  ids.map((id, index) => ({ id: index, profile: PROFILE_BY_ID[id], n: new Vector3(index, 1, 0).normalize() }) as City);

describe("start city", () => {
  it.each([
    [["village", "capital", "megacity", "megalopolis"], 2],
    [["village", "megalopolis", "megacity"], 1],
    [["hamlet", "rural", "county", "capital"], 2],
    [["rural", "industrial", "capital"], 1],
    [["hamlet", "village", "rural"], 0],
  ] as [CityProfileId[], number][])("among %j is city %i", (ids, expected) => {
    expect(chooseStartCity(cities(ids))?.id).toBe(expected);
  });

  it("looks at the start city, or over a fixed spot of an empty planet", () => {
    const list = cities(["village", "suburb"]);
    expect(startAnchorNormal(list, new Vector3()).equals(list[1].n)).toBe(true);
    expect(chooseStartCity([])).toBeNull();
    const anchor = startAnchorNormal([], new Vector3());
    expect(anchor.toArray().map((v) => v * Math.hypot(0.42, 0.36, 0.83))).toEqual(
      [0.42, 0.36, 0.83].map((v) => expect.closeTo(v, 12) as number),
    );
  });
});
