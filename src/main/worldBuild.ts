/**
 * The world built off the page: the same game, the same builders in the same order, on a platform with no
 * screen. After each feature it hands over the terrain's answers that feature asked for, so the page can run the
 * feature without evaluating the noise again, or, for a feature that says how (`offPage`), the feature's data
 * itself. The worker runs this; Node tests call it directly.
 */
import type { RunConfig } from "../core/runtimeConfig";
import { createGame } from "./game";
import { headlessPlatform } from "./headlessPlatform";
import { installFeature } from "./worldFeature";
import { WORLD_FEATURES } from "./worldFeatures";

/** From the page to the build: the page's own run constants, and the lattice's samples when helpers took them. */
export interface WorldBuildRequest {
  readonly config: RunConfig;
  readonly lattice: Float64Array | null;
}

/**
 * From the build to the page: `started` once the request has come, then the features in order, then one `built`
 * (or one `failed` at any point).
 */
export type WorldBuildMessage =
  | { readonly kind: "started" }
  | {
      readonly kind: "feature";
      readonly index: number;
      /** The terrain's answers the feature asked for; none when its data comes instead. */
      readonly tape: Float64Array;
      /** The feature's data, for a feature handed over as data (`offPage`). */
      readonly data?: unknown;
    }
  | { readonly kind: "built" }
  | { readonly kind: "failed"; readonly message: string };

export type WorldBuildPost = (message: WorldBuildMessage, transfer: Transferable[]) => void;

export function buildWorldOffPage(request: WorldBuildRequest, post: WorldBuildPost): void {
  post({ kind: "started" }, []);
  try {
    const game = createGame(request.config, headlessPlatform());
    if (request.lattice) game.planetLattice.adopt(request.lattice);
    game.terrainTape.record();
    WORLD_FEATURES.forEach((feature, index) => {
      installFeature(game, feature);
      const tape = game.terrainTape.takeRecorded();
      if (!feature.offPage) {
        post({ kind: "feature", index, tape }, [tape.buffer]);
        return;
      }
      // The page builds this one from its data and asks the terrain nothing for it.
      const { data, transfer } = feature.offPage.take(game);
      post({ kind: "feature", index, tape: new Float64Array(0), data }, transfer);
    });
    game.terrainTape.stop();
    post({ kind: "built" }, []);
  } catch (error) {
    post({ kind: "failed", message: error instanceof Error ? error.message : String(error) }, []);
  }
}
