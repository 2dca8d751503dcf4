/**
 * Wires the dimensional collapse into a game: the surface and its scene writes as damage sees them, the
 * recount and the completion check; and the squash as its frame step.
 */
import type { Game } from "../../main/game";
import type { FeatureInstall, WorldFeature } from "../../main/worldFeature";
import { recountLosses } from "../../rules/recount";
import { createGameDamageContext } from "../installDamage";
import { createDimensionalCollapse } from "./collapseWorld";
import { updateDimensionalFlatten } from "./dimensionalFlatten";
import { playerViewFlattenAxis } from "../../weapons/heavy/playerViewFlattenAxis";

function installCollapse(game: Game): FeatureInstall {
  const { content, scene, smoke } = createGameDamageContext(game);
  game.collapse = createDimensionalCollapse({
    content,
    scene,
    smoke,
    world: game.world,
    R: game.config.R,
    flatten: game,
    screenUpAxis: (out) => playerViewFlattenAxis(game.camera, out),
    recount: () => recountLosses(game, "strike"),
  });
  return { frameSteps: [{ name: "collapse", run: updateDimensionalFlatten }] };
}

/** Builds nothing on the planet, so it draws nothing from `rand`; it follows the damage pools. */
export const COLLAPSE_FEATURE: WorldFeature = { name: "dimensional collapse", build: installCollapse };
