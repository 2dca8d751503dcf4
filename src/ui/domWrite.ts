/**
 * Small guarded writes to screen elements. The HUD rewrites itself every frame, so each write first checks
 * whether anything changes; a missing element (always, in Node) is skipped.
 */

export function setText(element: Element | null, text: string): void {
  if (element && element.textContent !== text) element.textContent = text;
}

export function setClass(element: Element | null, name: string, on: boolean): void {
  if (element && element.classList.contains(name) !== on) element.classList.toggle(name, on);
}

/** Shows or hides an element through the shared "hidden" class. */
export function setShown(element: Element | null, shown: boolean): void {
  setClass(element, "hidden", !shown);
}

export function isShown(element: Element | null): boolean {
  return element !== null && !element.classList.contains("hidden");
}

export function setTitle(element: HTMLElement | null, title: string): void {
  if (element && element.title !== title) element.title = title;
}

export function setDisabled(button: HTMLButtonElement | null, disabled: boolean): void {
  if (button && button.disabled !== disabled) button.disabled = disabled;
}

export function setAttr(element: Element | null, name: string, value: string | null): void {
  if (!element || element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}
