/** The heads-up display, rewritten from `world` every frame. */
import type { Game } from "../../main/game";
import { fill } from "../../text/fill";
import { setClass, setText } from "../domWrite";
import { syncPlanetNameplate } from "./nameplate";
import { announceProgress } from "./progressAnnouncer";
import { civilizationPhase, formatDevastation } from "./phase";
import { formatZoom, zoomThumbOffset } from "./zoomGauge";

/** From despair on, the devastation figure turns to the danger colour. */
const HIGH_DEVASTATION = 0.56;

export function updateHud(game: Game): void {
  const { world, dom, config } = game;
  const { table } = game.text;
  setText(dom.population, game.text.number(world.population));
  setText(dom.devastation, formatDevastation(world.devastation));
  setClass(dom.devastation, "high", world.devastation > HIGH_DEVASTATION);
  game.shop.updateCreditsDisplay();
  syncPlanetNameplate(game);
  setText(dom.zoomValue, formatZoom(world.zoom));
  setText(dom.zoomLabel, table.hud.zoom);
  if (dom.zoomThumb) {
    // In rem, as the track is, so the thumb keeps its place when the text grows; tenths of a default pixel,
    // written the way the style reads back, so an unchanged thumb is not rewritten.
    const tenths = Math.round(zoomThumbOffset(world.zoom, game.platform.viewport().width) * 10);
    const top = `${Number((tenths / 160).toFixed(5))}rem`;
    if (dom.zoomThumb.style.top !== top) dom.zoomThumb.style.top = top;
  }
  const phase = civilizationPhase(world, config.IS_SANDBOX);
  const line = fill(table.hud.phaseLine, { phase: table.hud.phases[phase] });
  setText(dom.phase, line);
  announceProgress(dom.progressAnnouncer, { key: phase, line }, world.devastation, table);
  game.shop.updateWeaponStates();
}
