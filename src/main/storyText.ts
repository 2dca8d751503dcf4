/**
 * A switch of language reaches the story's screens at once: the dialogue line on screen (at the same place
 * in the dialogue), the shop and the weapon bar, the report and the ending.
 */
import { isShown } from "../ui/domWrite";
import { rewriteShownSettlement } from "../ui/report/settlement";
import { renderDialogue } from "./dialogue";
import { writeEnding } from "./ending";
import type { Game } from "./game";

export function bindStoryText(game: Game): void {
  game.text.onChange(() => {
    if (game.world.dialogueActive) renderDialogue(game);
    game.shop.rewriteText();
    rewriteShownSettlement(game);
    if (isShown(game.dom.ending)) writeEnding(game);
  });
}
