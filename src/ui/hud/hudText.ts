/** A switch of language writes the HUD again at once, not on the next frame the world may not run. */
import type { Game } from "../../main/game";
import { setText } from "../domWrite";
import { writeRefusal } from "./refusalNotice";
import { updateHud } from "./updateHud";

export function bindHudText(game: Game): void {
  game.text.onChange(() => {
    updateHud(game);
    writeRefusal(game.dom.refusalNotice, game.text.table);
    // What was told stays told: the live region is emptied, not spoken again in the other language.
    setText(game.dom.progressAnnouncer, "");
  });
}
