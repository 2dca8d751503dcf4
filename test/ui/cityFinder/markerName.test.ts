/*
 * Checks how an edge marker's screen angle becomes a direction word, and how that word joins the
 * city's number in its name.
 */
import { describe, expect, it } from "vitest";
import { cityMarkerName, screenDirection } from "../../../src/ui/cityFinder/markerName";
import { en } from "../../../src/text/en";
import { zh } from "../../../src/text/zh";

describe("edge marker names", () => {
  // Angles grow clockwise from the right, as screen y points down. 0.3 rad is about 17°, nearer to
  // right than to the 45° diagonal. NaN falls back to right.
  it.each([
    [0, "右", "right"],
    [Math.PI / 4, "右下", "lower right"],
    [Math.PI / 2, "下", "below"],
    [Math.PI, "左", "left"],
    [-Math.PI, "左", "left"],
    [-Math.PI / 2, "上", "above"],
    [-Math.PI / 4, "右上", "upper right"],
    [-3 * Math.PI / 4, "左上", "upper left"],
    [0.3, "右", "right"],
    [Number.NaN, "右", "right"],
  ])("a marker at %f rad lies to the %s (%s)", (angle, chinese, english) => {
    const direction = screenDirection(angle);
    expect([zh.finder.directions[direction], en.finder.directions[direction]]).toEqual([chinese, english]);
  });

  it.each([
    [zh, "飞往第 1 座城市（上方）", "飞往第 12 座城市（左下方）"],
    [en, "Fly to city 1 (above)", "Fly to city 12 (lower left)"],
  ])("names the city from 1 and the way it lies", (table, first, twelfth) => {
    // Indexes start at 0 and names at 1, so index 11 is city 12.
    expect(cityMarkerName(0, -Math.PI / 2, table)).toBe(first);
    expect(cityMarkerName(11, Math.PI * 0.75, table)).toBe(twelfth);
  });
});
