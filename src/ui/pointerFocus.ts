/**
 * A button pressed with a pointer gives its focus back at once: the focus ring is for keyboard users only, and
 * a key pressed later (Escape closing the shop) must not light a ring on the button that was clicked.
 */
export function releaseFocusAfterPointerClicks(doc: Document): void {
  doc.addEventListener("click", (event) => {
    // A click from a key (Enter, Space) has no pointer presses: that focus stays where the keyboard put it.
    if (event.detail === 0) return;
    const target = event.target instanceof Element ? event.target.closest("button") : null;
    target?.blur();
  });
}
