/** Which wheel turns belong to a scrolling panel (the shop list, the report, the sandbox sliders) rather than the planet. */

/** True when `target` lies inside an element that scrolls vertically and has more content than it shows. */
export function wheelScrollsPanel(target: EventTarget | null, view: Window & typeof globalThis): boolean {
  for (let node = target instanceof view.Element ? target : null; node; node = node.parentElement) {
    if (node.scrollHeight <= node.clientHeight) continue;
    const overflow = view.getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return true;
  }
  return false;
}
