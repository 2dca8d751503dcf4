import { describe, expect, it } from "vitest";
import { cityMarkerName, screenDirection } from "../../../src/ui/cityFinder/markerName";

describe("edge marker names", () => {
  it.each([
    [0, "右"],
    [Math.PI / 4, "右下"],
    [Math.PI / 2, "下"],
    [Math.PI, "左"],
    [-Math.PI, "左"],
    [-Math.PI / 2, "上"],
    [-Math.PI / 4, "右上"],
    [-3 * Math.PI / 4, "左上"],
    [0.3, "右"],
    [Number.NaN, "右"],
  ])("a marker at %f rad lies to the %s", (angle, direction) => {
    expect(screenDirection(angle)).toBe(direction);
  });

  it("names the city from 1 and the way it lies", () => {
    expect(cityMarkerName(0, -Math.PI / 2)).toBe("飞往第 1 座城市（上方）");
    expect(cityMarkerName(11, Math.PI * 0.75)).toBe("飞往第 12 座城市（左下方）");
  });
});
