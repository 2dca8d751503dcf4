/** Marks on the page root that the stylesheet reads: auto-start, ready (booted) and under attack. */
import type { DomRefs } from "./dom";

/** Set by the page's early script on an auto-started planet, so the start screen never flashes. */
export function removeAutoStartMark(dom: DomRefs): void {
  dom.app?.ownerDocument.documentElement.removeAttribute("data-autostart");
}

/** From the end of the boot on, the HUD, the weapon bar and the shop button are displayed, and the planet takes keys. */
export function markPageReady(dom: DomRefs): void {
  dom.app?.setAttribute("data-ready", "1");
  dom.canvas?.setAttribute("tabindex", "0");
}

export function markPageUnderAttack(dom: DomRefs): void {
  dom.app?.setAttribute("data-under-attack", "1");
}
