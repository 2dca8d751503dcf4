/** The frame steps every game has from set-up: clocks, camera, hold-fire, HUD, smoke and the effects. */
import { updateCamera } from "../ui/camera/updateCamera";
import { updateHud } from "../ui/hud/updateHud";
import { updateHoldFire } from "../ui/input/holdFire";
import { updateEffects } from "../weapons/effects";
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
  { name: "camera", run: updateCamera },
  { name: "hold-fire", run: (game) => updateHoldFire(game, castDisaster) },
  { name: "hud", run: updateHud },
  { name: "smoke", run: updateSmoke },
  { name: "effects", run: updateEffects },
];
