/**
 * A lost WebGL context (a phone short of memory, a reset graphics driver). While it is lost the world stands
 * still, strikes are refused and a notice says the picture is being restored; the renderer rebuilds what it
 * draws on the restore, and the planet's own state was never touched, so play goes on where it stopped. A
 * context that stays lost gets a restart offer.
 */
import { hideContextLossNotice, offerContextReload, showContextLossNotice, writeContextLossNotice } from "../ui/contextLossNotice";
import type { Game } from "./game";
import { restartPage } from "./restartPage";
import { pauseWorld, resumeWorld } from "../rules/worldPause";

/** How long a lost picture may take to come back before the restart is offered, ms. */
export const CONTEXT_RESTORE_WAIT_MS = 5000;

export function bindContextLoss(game: Game, surface: EventTarget | null): void {
  if (!surface) return;
  // Counts the losses, so that the offer of an earlier loss never lands on a later one.
  let losses = 0;
  game.text.onChange(() => writeContextLossNotice(game));
  surface.addEventListener("webglcontextlost", (event) => {
    // Without this the browser would never give the context back.
    event.preventDefault();
    losses++;
    const loss = losses;
    pauseWorld(game, "context-lost");
    showContextLossNotice(game);
    game.platform.setTimer(() => {
      if (loss === losses && game.worldPaused.has("context-lost")) offerContextReload(game, () => restartPage(game));
    }, CONTEXT_RESTORE_WAIT_MS);
  });
  surface.addEventListener("webglcontextrestored", () => {
    resumeWorld(game, "context-lost");
    hideContextLossNotice(game.dom);
  });
}
