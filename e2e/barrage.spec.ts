// Forty real taps with mixed weapons on a small sandbox: no shader program is compiled during play, the
// barrage draws in a bounded number of calls at its peak and once the strikes' effects have ended (the burning
// city's smoke included), and three.js has nothing to warn of. The same holds in a browser without multi-draw
// (as Firefox is), where three.js would draw a batch one call per part. How long its frames take is the
// bench's to measure: a timing here would fail on a busy machine.
import { BARRAGE_SANDBOX, runBarrage } from "./support/barrage";
import { hideMultiDraw } from "./support/multiDraw";
import { DESKTOP_ONLY, expect, expectCanvasDrew, readGame, test } from "./fixtures";

const BROWSERS = [
  { where: "", multiDraw: true, beforeLoad: undefined },
  { where: ", also without multi-draw", multiDraw: false, beforeLoad: hideMultiDraw },
];

for (const { where, multiDraw, beforeLoad } of BROWSERS) {
  test(`a 40-strike barrage compiles no program during play and draws in few calls${where}`, { tag: DESKTOP_ONLY }, async ({ open, viewport }) => {
    // Forty strikes and their effects play out at a few frames a second in software rendering beside the other tests.
    test.setTimeout(480_000);
    const { page } = await open(BARRAGE_SANDBOX, { beforeLoad });
    // three.js's own warnings (the browser's autoplay notice for the sound of an auto-started page is not one).
    const warnings: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "warning" && message.text().startsWith("THREE.")) warnings.push(message.text());
    });
    const barrage = await runBarrage(page, viewport!);
    expect(await readGame(page, (game) => (game.renderer as unknown as { extensions: { has(name: string): boolean } }).extensions.has("WEBGL_multi_draw"))).toBe(multiDraw);
    expect(barrage.struckFrames, "strikes landed during the barrage").toBeGreaterThan(0);
    expect(barrage.programsAfterPlay, "shader programs after play equal those at the first frame").toBe(barrage.programsAtFirstFrame);
    expect(barrage.puffsAfter, "the ruins still smoke").toBeGreaterThan(0);
    expect(barrage.peakCalls, "draw calls at the peak of the barrage").toBeLessThanOrEqual(120);
    expect(barrage.callsAfter, "draw calls once the effects have ended").toBeLessThanOrEqual(60);
    expect(warnings, "three.js warnings").toEqual([]);
    await expectCanvasDrew(page);
  });
}
