/*
 * Checks the find-city wording in both languages for a planet in progress, one done with buildings
 * left and one done with nothing left.
 */
import { describe, expect, it } from "vitest";
import { createGameText } from "../../../src/text/gameText";
import { findCityText } from "../../../src/ui/cityFinder/findCityControl";

describe("what the find-city control says", () => {
  // `done` switches the count from cities to structures, so 1 city with 1200 structures reads
  // "1,200". The prefix stays a separate field, and zero structures give an empty count and a
  // disabled control.
  it.each([
    ["zh", { survivors: 12, structures: 300, done: false }, { label: "城市", count: "12", countPrefix: "", description: "剩余城市 12 座，飞往最近的一座" }],
    ["en", { survivors: 12, structures: 300, done: false }, { label: "Cities", count: "12", countPrefix: "", description: "Cities left: 12. Fly to the nearest one" }],
    ["zh", { survivors: 1, structures: 1200, done: true }, { label: "完成", count: "1,200", countPrefix: "余", title: "星球已完成；飞往剩下的建筑（可选）" }],
    ["en", { survivors: 1, structures: 1200, done: true }, { label: "Done", count: "1,200", countPrefix: "+", title: "Planet done. Fly to the buildings left (optional)" }],
    ["en", { survivors: 0, structures: 0, done: true }, { label: "Done", count: "", description: "Planet done", disabled: true }],
  ] as const)("in %s, %o", (language, state, says) => {
    expect(findCityText(state, createGameText(language))).toMatchObject(says);
  });
});
