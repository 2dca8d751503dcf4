// Forty real taps with mixed weapons on a small sandbox: no shader program is compiled during play, and once
// the strikes' effects have ended the burning city draws in few calls, its smoke included.
import assert from "node:assert/strict";
import { runBarrage } from "./barrage.mjs";
import { expectCanvasDrew, test } from "./harness.mjs";

test("a 40-strike barrage compiles no program during play and leaves few draw calls", async ({ open }) => {
  const barrage = await runBarrage(open);
  assert.ok(barrage.struckFrames > 0, "strikes landed during the barrage");
  assert.equal(barrage.programsAfterPlay, barrage.programsAtFirstFrame, "shader programs after play equal those at the first frame");
  assert.ok(barrage.puffsAfter > 0, "the ruins still smoke");
  assert.ok(barrage.callsAfter <= 60, `draw calls once the effects have ended: ${barrage.callsAfter}`);
  await expectCanvasDrew(barrage.page);
}, { timeoutMs: 300_000 });
