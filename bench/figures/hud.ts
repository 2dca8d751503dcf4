/** The HUD rewrite that runs every frame, on the page's own markup (jsdom) with all sixteen weapons paged. */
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
    return [series("updateHud, all weapons paged, figures changing (jsdom)", times)];
  },
});
