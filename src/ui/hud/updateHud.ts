/** The heads-up display, rewritten from `world` every frame. */
import { formatNumber } from "../../core/math";
import type { Game } from "../../main/game";
import { setClass, setText } from "../domWrite";
import { syncPlanetNameplate } from "./nameplate";
import { announceProgress } from "./progressAnnouncer";
import { civilizationPhase, formatDevastation } from "./phase";
import { formatZoom, zoomThumbOffset } from "./zoomGauge";

export const ZOOM_LABEL = "镜头";
export const PHASE_PREFIX = "文明阶段：";
/** From despair on, the devastation figure turns to the danger colour. */
const HIGH_DEVASTATION = 0.56;

export function updateHud(game: Game): void {
  const { world, dom, config } = game;
  setText(dom.population, formatNumber(world.population));
  setText(dom.devastation, formatDevastation(world.devastation));
  setClass(dom.devastation, "high", world.devastation > HIGH_DEVASTATION);
  game.shop.updateCreditsDisplay();
  syncPlanetNameplate(game);
  setText(dom.zoomValue, formatZoom(world.zoom));
  setText(dom.zoomLabel, ZOOM_LABEL);
  if (dom.zoomThumb) {
    // In rem, as the track is, so the thumb keeps its place when the text grows; tenths of a default pixel,
    // written the way the style reads back, so an unchanged thumb is not rewritten.
    const tenths = Math.round(zoomThumbOffset(world.zoom, game.platform.viewport().width) * 10);
    const top = `${Number((tenths / 160).toFixed(5))}rem`;
    if (dom.zoomThumb.style.top !== top) dom.zoomThumb.style.top = top;
  }
  const phaseLine = PHASE_PREFIX + civilizationPhase(world, config.IS_SANDBOX);
  setText(dom.phase, phaseLine);
  announceProgress(dom.progressAnnouncer, phaseLine, world.devastation);
  game.shop.updateWeaponStates();
}
