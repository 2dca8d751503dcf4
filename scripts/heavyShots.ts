// `npm run shot:heavy`: PNG screenshots of the heavy weapons fired at a city, at phone and desktop size, in
// shots/: the nuke's flash and cloud, the hydrogen bomb's cloud, the antimatter's implosion, release and bowl,
// the black hole at work, the foil's sheet and the flat world after it, in the sandbox and on a campaign
// planet with its finish button. A real tap fires each one; the picture is held on the frame where the
// effect has reached the given share of its life (or the given state). Uses the e2e build.
import { readGame, waitForFrames } from "../e2e/support/gamePage";
import { tap } from "../e2e/support/input";
import { endBriefing } from "../e2e/support/screens";
import { atBothSizes, holdFrameWhen, runScreenshots, saveShot, shootWithToolReady, type ShotRun } from "./screenshotRun";

interface HeavyShot {
  readonly name: string;
  readonly key: string;
  readonly zoom: number;
  readonly pitchOffset?: number;
  /** Source of the test of the game that picks the frame. */
  readonly when: string;
}

const effectAt = (type: string, share: number) => `(game) => game.effects.some((e) => e.type === "${type}" && e.age / e.life >= ${share})`;
const flatWorld = "(game) => game.foilFlattenState.collapsed && !game.foilFlattenState.active";

const SHOTS: readonly HeavyShot[] = [
  { name: "nuke-flash", pitchOffset: -0.75, key: "nuke", zoom: 0.3, when: effectAt("mushroomCloud", 0.03) },
  { name: "nuke-cloud", pitchOffset: -0.75, key: "nuke", zoom: 0.15, when: effectAt("mushroomCloud", 0.4) },
  { name: "hydrogen-cloud", pitchOffset: -0.75, key: "hydrogen", zoom: 0.15, when: effectAt("mushroomCloud", 0.4) },
  { name: "antimatter-implosion", pitchOffset: -0.75, key: "antimatter", zoom: 0.3, when: effectAt("antimatterBurst", 0.18) },
  { name: "antimatter-release", pitchOffset: -0.75, key: "antimatter", zoom: 0.3, when: effectAt("antimatterBurst", 0.6) },
  // The bowl once the burst, its arcs and its smoke have gone.
  { name: "antimatter-bowl", key: "antimatter", zoom: 0.3, when: "(game) => game.world.stats.damageEvents > 0 && game.effects.length === 0" },
  { name: "blackhole", pitchOffset: -0.75, key: "blackhole", zoom: 0.3, when: effectAt("blackhole", 0.3) },
  { name: "foil-sheet", key: "foil2d", zoom: 0.1, when: effectAt("foil2d", 0.2) },
  { name: "foil-flat", key: "foil2d", zoom: 0.1, when: flatWorld },
];

function shoot(run: ShotRun, shot: HeavyShot): Promise<string[]> {
  const ready = { tool: shot.key, zoom: shot.zoom, frames: 6, pitchOffset: shot.pitchOffset };
  return shootWithToolReady(run, ready, async (page, viewport) => {
    const hold = await holdFrameWhen(page, shot.when, { timeoutMs: 60_000 });
    await tap(page, viewport.width / 2, viewport.height * 0.55);
    await hold.held();
    await saveShot(page, run.outDir, `heavy-${shot.name}-${viewport.width}x${viewport.height}.png`);
  });
}

/** A campaign planet that owns the foil: briefing read, foil fired, the world flat, the finish button up. */
function shootCampaignFoil(run: ShotRun): Promise<string[]> {
  return atBothSizes(run, { query: "autostart=1&planet=0&tools=foil2d", phoneTouch: false }, async (page, viewport) => {
    await endBriefing(page);
    await readGame(page, (game) => void (game.world.selectedTool = "foil2d"));
    await waitForFrames(page, 4);
    await tap(page, viewport.width / 2, viewport.height / 2);
    await page.waitForFunction(
      () => {
        const flattening = window.__kelvaroTest!.game.foilFlattenState;
        return flattening.collapsed && !flattening.active;
      },
      null,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(800);
    await saveShot(page, run.outDir, `heavy-foil-campaign-${viewport.width}x${viewport.height}.png`);
  });
}

const only = process.argv[2];

runScreenshots(async (run) => {
  const errors: string[] = [];
  for (const shot of SHOTS) if (!only || shot.name.includes(only)) errors.push(...(await shoot(run, shot)));
  if (!only || "foil-campaign".includes(only)) errors.push(...(await shootCampaignFoil(run)));
  return errors;
});
