// A flood of taps, one every 60 ms with mixed weapons, on a small sandbox: no kind of effect runs past its
// cap, smoke stays under its own, and ten quiet seconds after the last tap the live geometries are those
// before it and the effect shapes kept for good.
import { effectCap } from "../src/weapons/effectCaps";
import { MATERIAL_SPARES } from "../src/weapons/effectPools";
import { SMOKE_HARD_CAP } from "../src/weapons/smoke";
import { BARRAGE_SANDBOX } from "./support/barrage";
import { runFlood } from "./support/flood";
import { DESKTOP_ONLY, expect, expectCanvasDrew, test } from "./fixtures";

const TAPS = 240;

// A small window: the caps and the geometries do not depend on its size, and software rendering fills it fast.
test.use({ viewport: { width: 480, height: 320 } });

test("a flood of taps keeps every kind of effect and the smoke within their caps, and gives back what it grew", { tag: DESKTOP_ONLY }, async ({ open, viewport }) => {
  // The flood and its quiet time play out at a few frames a second in software rendering beside other tests.
  test.setTimeout(600_000);
  const { page } = await open(BARRAGE_SANDBOX);
  const flood = await runFlood(page, viewport!, TAPS);
  expect(flood.taps, "every tap fired").toBe(TAPS);
  const overCaps = Object.entries(flood.mostRunning).filter(([type, most]) => most > effectCap(type));
  expect(overCaps, "kinds that ran past their cap").toEqual([]);
  const atCap = Object.entries(flood.mostRunning).filter(([type, most]) => most === effectCap(type));
  expect(atCap.length, "kinds the flood held at their cap").toBeGreaterThan(0);
  expect(flood.mostPuffs, "live smoke puffs").toBeLessThanOrEqual(SMOKE_HARD_CAP);
  expect(flood.mostGeometries, "the flood made shapes of its own").toBeGreaterThan(flood.geometriesBefore);
  expect([flood.freeShapesAfter, flood.mostFreeMaterialsAfter], "free shapes, and most free materials of a look, in the pools once quiet").toEqual([
    0,
    MATERIAL_SPARES,
  ]);
  // Shapes kept for good count only once drawn as they are (not copied into a batch).
  expect(flood.geometriesAfter, "live geometries ten quiet seconds after the last tap").toBeLessThanOrEqual(flood.geometriesBefore + flood.sharedShapes);
  await expectCanvasDrew(page);
});
