/** The weapon bar's pages: which owned weapons are on the shown page, and the page buttons. */
import { isToolKey } from "../../data/tools";
import type { Game } from "../../main/game";
import { setClass, setDisabled, setShown, setText } from "../domWrite";
import { clampWeaponPage, turnedWeaponPage, weaponPageCount, weaponPageLabel, weaponPageSize } from "./weaponPages";

/** A button is paged when it names a tool and is not locked; page positions count paged buttons only. */
function isPaged(button: HTMLButtonElement): boolean {
  return isToolKey(button.dataset.tool) && !button.classList.contains("locked");
}

function countPaged(buttons: readonly HTMLButtonElement[]): number {
  let count = 0;
  for (const button of buttons) if (isPaged(button)) count++;
  return count;
}

function currentPageSize(game: Game): number {
  // Read afresh on each call, because a resize can switch between 4 and 8 weapons a page.
  return weaponPageSize(game.platform.viewport().width);
}

/**
 * Has to run again after a button is locked or unlocked or the width changes, since pages are
 * worked out from the current classes and viewport.
 */
export function updateWeaponPager(game: Game): void {
  const { dom } = game;
  const size = currentPageSize(game);
  const pageCount = weaponPageCount(countPaged(dom.toolButtons), size);
  // Clamped before use, so a page that no longer exists falls back to the last one: page 2 becomes
  // 0 when only one page is left.
  game.weaponPage = clampWeaponPage(game.weaponPage, pageCount);
  const first = game.weaponPage * size;
  let position = 0;
  for (const button of dom.toolButtons) {
    const paged = isPaged(button);
    // With size 4 on page 1, first is 4 and positions 4 to 7 stay visible. Buttons that are not
    // paged lose the class and take up no position.
    setClass(button, "page-hidden", paged && (position < first || position >= first + size));
    if (paged) position++;
  }
  const single = pageCount === 1;
  setClass(dom.weaponBar, "single-page", single);
  showPageButton(dom.weaponPrev, !single);
  showPageButton(dom.weaponNext, !single);
  setShown(dom.weaponPage, !single);
  setText(dom.weaponPage, weaponPageLabel(game.weaponPage, pageCount));
}

function showPageButton(button: HTMLButtonElement | null, shown: boolean): void {
  setShown(button, shown);
  setDisabled(button, !shown);
}

export function turnWeaponPage(game: Game, direction: -1 | 1): void {
  const pageCount = weaponPageCount(countPaged(game.dom.toolButtons), currentPageSize(game));
  // With a single page there is nothing to turn to, so no click sounds either.
  if (pageCount <= 1) return;
  game.weaponPage = turnedWeaponPage(game.weaponPage, direction, pageCount);
  game.sfx.playUiSfx("click");
  updateWeaponPager(game);
}

/**
 * Leaves the page as it is when no unlocked button carries the key.
 */
export function showWeaponPageForTool(game: Game, key: string): void {
  let position = 0;
  for (const button of game.dom.toolButtons) {
    if (!isPaged(button)) continue;
    if (button.dataset.tool === key) {
      // Position 5 with 4 a page gives page 1, the second one.
      game.weaponPage = Math.floor(position / currentPageSize(game));
      updateWeaponPager(game);
      return;
    }
    position++;
  }
}
