// The idle opening view draws only what can be seen: on Earth and on the largest sandbox the frame keeps to its
// triangle budget (a count, as the renderer tallies it), and still draws the planet.
import { IDLE_VIEWS, measureIdleFrame } from "./support/idleFrame";
import { DESKTOP_ONLY, expect, expectCanvasDrew, test, waitForBoot } from "./fixtures";

for (const { name, query, triangles } of IDLE_VIEWS) {
  test(`the idle opening view of ${name} draws at most ${triangles} triangles`, { tag: DESKTOP_ONLY }, async ({ open }) => {
    // The largest sandbox boots and draws slowly in software rendering.
    test.setTimeout(240_000);
    const { page } = await open(query);
    await waitForBoot(page, { timeoutMs: 120_000 });
    const frame = await measureIdleFrame(page, 4);
    expect(frame.triangles, "triangles in the idle frame").toBeLessThanOrEqual(triangles);
    // The planet body alone is some tens of thousands: a frame that drew nothing would pass the budget too.
    expect(frame.triangles, "triangles in the idle frame").toBeGreaterThan(65_000);
    await expectCanvasDrew(page);
  });
}
