/**
 * The frame steps every game has from set-up: clocks, camera, the city finder, hold-fire, HUD, smoke, the
 * effects and their pools, and the first run's quality probe.
 */
import { updateAimMarks } from "../ui/aimMarks/aimMarkLayer";
import { updateCamera } from "../ui/camera/updateCamera";
import { updateCityFinder } from "../ui/cityFinder/cityFinder";
import { updateQualityProbe } from "../ui/settings/qualityProbe";
import { updateHud } from "../ui/hud/updateHud";
import { updateHoldFire } from "../ui/input/holdFire";
import { updateEffects } from "../weapons/effects";
import { updateQuietPools } from "../weapons/effectPools";
import { castDisaster } from "../weapons/firing";
import { updateSmoke } from "../weapons/smoke";
import type { FrameStep } from "./frameSteps";

export const CORE_FRAME_STEPS: readonly FrameStep[] = [
  {
    name: "clock",
    run: (game, dt) => {
      game.elapsed += dt;
      game.world.quakeTime = Math.max(0, game.world.quakeTime - dt);
    },
  },
  // The view follows the player's hand at full speed, also in slow motion.
  { name: "camera", run: updateCamera, realTime: true },
  { name: "city finder", run: updateCityFinder },
  { name: "hold-fire", run: (game) => updateHoldFire(game, castDisaster) },
  { name: "hud", run: updateHud },
  { name: "smoke", run: updateSmoke },
  { name: "effects", run: updateEffects },
  // After the effects, so a strike that lands this frame lets its target mark go.
  { name: "aim marks", run: updateAimMarks, realTime: true },
  { name: "effect pools", run: updateQuietPools },
  { name: "quality probe", run: updateQualityProbe },
];
