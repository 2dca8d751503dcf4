/*
 * Shifts a colour's lightness and measures the result in linear sRGB, once for very dark colours
 * and once for a mid one.
 */
import { Color, LinearSRGBColorSpace } from "three";
import { describe, expect, it } from "vitest";
import { shiftLightness } from "../../src/core/lightnessShift";

const lightness = (color: Color): number => color.getHSL({ h: 0, s: 0, l: 0 }, LinearSRGBColorSpace).l;

describe("lightness variation of rubble", () => {
  it.each([0x211d1a, 0x211b17, 0x171412, 0x20150e])("never turns the dark rubble colour %s black", (hex) => {
    const base = new Color().setHex(hex);
    // These colours are darker than the offset itself: 0x171412 has a linear lightness near 0.007,
    // so taking off the full 0.04 would end below zero. At least 60% of the base must remain.
    const darkest = shiftLightness(base, -0.04, new Color());
    expect(lightness(darkest)).toBeGreaterThanOrEqual(0.6 * lightness(base) - 1e-9);
    expect(Math.max(darkest.r, darkest.g, darkest.b)).toBeGreaterThan(0);
  });

  it("moves a mid colour by the whole offset, both ways", () => {
    const base = new Color().setHSL(0.1, 0.3, 0.4, LinearSRGBColorSpace);
    expect(lightness(shiftLightness(base, -0.04, new Color()))).toBeCloseTo(0.36, 6);
    expect(lightness(shiftLightness(base, 0.04, new Color()))).toBeCloseTo(0.44, 6);
  });
});
