/*
 * Checks that photo mode sets one class on the app root, that strikes are held while it is on, and
 * that a planet's name becomes a usable picture file name. Entering and leaving are repeatable:
 * only a real change plays a cue.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { holdStrikesInPhotoMode } from "../../../src/ui/keepControls";
import { createPhotoMode, photoFileName, PHOTO_MODE_CLASS } from "../../../src/ui/photo/photoMode";
import { createPageGame } from "../../helpers/pageDom";

describe("photo mode", () => {
  it("puts one class on the app root and takes it off again, each once", () => {
    const { game, cues } = createPageGame("?autostart=1");
    const photo = createPhotoMode(game);
    photo.enter();
    photo.enter();
    expect(game.dom.app?.classList.contains(PHOTO_MODE_CLASS)).toBe(true);
    photo.leave();
    photo.leave();
    expect(game.dom.app?.classList.contains(PHOTO_MODE_CLASS)).toBe(false);
    expect(cues).toEqual(["open", "close"]);
  });

  it("holds strikes while it is on and lets them through once it is left", () => {
    const { game } = createPageGame("?autostart=1");
    const photo = createPhotoMode(game);
    const fired: string[] = [];
    const cast = holdStrikesInPhotoMode((_game, _pos, key) => fired.push(key) > 0, photo);
    photo.enter();
    expect(cast(game, new Vector3(), "nuke")).toBe(false);
    photo.leave();
    expect(cast(game, new Vector3(), "rifle")).toBe(true);
    expect(fired).toEqual(["rifle"]);
  });

  // Characters such as `/`, `:`, `*`, quotes and control characters become one dash each, so `*"`
  // gives two. A name of nothing but spaces falls back to a fixed name.
  it.each([
    ["奥瑞克斯", "奥瑞克斯.png"],
    ["地球", "地球.png"],
    ['a/b:c*"d"', "a-b-c--d-.png"],
    ["a\nb\u0000", "a-b-.png"],
    ["  ", "Kelvaro.png"],
  ])("names the picture of %j %j", (planet, file) => {
    expect(photoFileName(planet)).toBe(file);
  });
});
