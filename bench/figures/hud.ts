/**
 * The HUD rewrite that runs every frame, on the page's own markup (jsdom) with all sixteen weapons paged; and
 * the city finder's frame step (markers, the control, pings) and a press of it, on Earth with its 90 cities.
 */
import { buildWorldContent } from "../../src/main/boot";
import { flyToNearestCity, updateCityFinder } from "../../src/ui/cityFinder/cityFinder";
import { updateHud } from "../../src/ui/hud/updateHud";
import { createPageGame } from "../../test/helpers/pageDom";
import { defineSection, series, timeMs, type Figure } from "../registry";

const FRAMES = 600;

export default defineSection({
  title: "HUD",
  order: 35,
  measure: (): Figure[] => {
    const { game } = createPageGame("mode=sandbox&autostart=1", { width: 390, height: 844 });
    const times: number[] = [];
    for (let frame = 0; frame < FRAMES + 30; frame++) {
      // Moving figures, as during a strike: population, devastation and zoom change every frame.
      game.world.population -= 1_000_003;
      game.world.devastation = Math.min(1, frame / FRAMES);
      game.world.zoom = (frame % 100) / 100;
      const ms = timeMs(() => updateHud(game));
      if (frame >= 30) times.push(ms);
    }
    return [series("updateHud, all weapons paged, figures changing (jsdom)", times), ...cityFinderFigures()];
  },
});

/** The finder on Earth at a phone's size, the view turning round the planet so the markers move every frame. */
function cityFinderFigures(): Figure[] {
  const { game } = createPageGame("autostart=1&planet=8", { width: 390, height: 844 });
  buildWorldContent(game);
  game.world.sessionStarted = true;
  game.world.zoom = game.world.targetZoom = 0.4;
  const frames: number[] = [];
  const presses: number[] = [];
  for (let frame = 0; frame < FRAMES + 30; frame++) {
    game.view.anchor.addScaledVector(game.view.east, 0.01).normalize();
    game.view.east.addScaledVector(game.view.anchor, -game.view.east.dot(game.view.anchor)).normalize();
    game.camera.position.copy(game.view.anchor).multiplyScalar(game.config.R + 600);
    game.camera.lookAt(0, 0, 0);
    // Every frame's step recounts, as after a strike.
    game.world.stats.damageEvents++;
    const ms = timeMs(() => updateCityFinder(game));
    if (frame >= 30) frames.push(ms);
    if (frame % 20 === 0) presses.push(timeMs(() => flyToNearestCity(game)));
  }
  return [series("updateCityFinder, Earth, recount every frame (jsdom)", frames), series("a press of the find-city control, Earth (jsdom)", presses)];
}
