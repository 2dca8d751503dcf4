/** Choosing the weapon that a tap fires. */
import { isToolKey } from "../../data/tools";
import type { Game } from "../../main/game";
import { setAttr, setClass } from "../domWrite";
import { showWeaponPageForTool } from "./weaponPager";

/** True when the weapon is now selected; a weapon not owned sends the player to its row in the shop instead. */
export function selectTool(game: Game, key: string): boolean {
  if (!isToolKey(key)) return false;
  if (!game.shop.toolUnlocked(key)) {
    game.sfx.playUiSfx("denied");
    game.shop.open(key);
    return false;
  }
  for (const button of game.dom.toolButtons) {
    setClass(button, "selected", button.dataset.tool === key);
    setAttr(button, "aria-pressed", String(button.dataset.tool === key));
  }
  game.world.selectedTool = key;
  showWeaponPageForTool(game, key);
  game.sfx.playUiSfx("click");
  return true;
}
