/**
 * Panels that take the screen for themselves: every element marked role="dialog" and aria-modal="true" inside
 * the root, shown and hidden through the "hidden" class by whoever owns it. Opening one moves focus to its
 * first control and makes everything behind it inert; closing gives focus back to the control that opened it
 * (or to the fallback when that control has gone); Escape, or a press anywhere outside the panel, presses the
 * control its `data-escape` names. Panels added to the page later are taken in as they come.
 */

const MODAL_SELECTOR = '[role="dialog"][aria-modal="true"], [role="alertdialog"][aria-modal="true"]';
/** Notices about the page itself, which no panel may shut away. */
const ABOVE_PANELS_SELECTOR = "[data-above-panels]";
const FOCUSABLE_SELECTOR =
  'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

export interface ModalPanels {
  /** The panel in front, if any is open. */
  top(): HTMLElement | null;
  /** Brings the inert marks and focus up to date at once, without waiting for the page's change records. */
  refresh(): void;
}

interface OpenPanel {
  readonly panel: HTMLElement;
  /** What had focus when the panel opened. */
  readonly opener: Element | null;
}

const isOpen = (panel: HTMLElement): boolean => panel.isConnected && panel.closest(".hidden") === null;

/** The controls a key can reach, in order: not disabled, not hidden. */
function controlsOf(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)].filter(
    (candidate) => !candidate.closest(".hidden") && !candidate.hasAttribute("disabled"),
  );
}

/** The control a panel opens on: the one marked `data-first-focus` (its way on), else the first. */
export function firstControl(panel: HTMLElement): HTMLElement | null {
  const controls = controlsOf(panel);
  return controls.find((control) => control.hasAttribute("data-first-focus")) ?? controls[0] ?? null;
}

/** Focus can go back to an element still on the page, shown and outside anything inert. */
function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element !== null &&
    element.isConnected &&
    typeof (element as HTMLElement).focus === "function" &&
    element.closest(".hidden, [inert]") === null &&
    element !== element.ownerDocument.body
  );
}

export function bindModalPanels(root: HTMLElement, fallbackFocus: () => HTMLElement | null): ModalPanels {
  const doc = root.ownerDocument;
  const page = doc.defaultView;
  const open: OpenPanel[] = [];
  const madeInert = new Set<Element>();

  // Everything but the front panel, the notices about the page itself (a new version, a lost context: they
  // must stay reachable over any panel) and the chains of elements holding them, up to the root.
  function markBehind(front: HTMLElement | null): void {
    const kept = front ? [front, ...root.querySelectorAll(ABOVE_PANELS_SELECTOR)] : [];
    const keep = new Set<Element>();
    for (const leaf of kept) {
      for (let node: Element | null = leaf; node && node !== root.parentElement; node = node.parentElement) keep.add(node);
    }
    const wanted = new Set<Element>();
    for (const leaf of kept) {
      for (let node: Element | null = leaf; node && node !== root; node = node.parentElement) {
        const parent: Element | null = node.parentElement;
        if (!parent) break;
        for (const sibling of parent.children) if (!keep.has(sibling)) wanted.add(sibling);
      }
    }
    for (const element of madeInert) {
      if (wanted.has(element)) continue;
      element.removeAttribute("inert");
      madeInert.delete(element);
    }
    for (const element of wanted) {
      if (madeInert.has(element) || element.hasAttribute("inert")) continue;
      element.setAttribute("inert", "");
      madeInert.add(element);
    }
  }

  function refresh(): void {
    const panels = [...root.querySelectorAll<HTMLElement>(MODAL_SELECTOR)];
    const closed = open.filter((entry) => !isOpen(entry.panel) || !panels.includes(entry.panel));
    for (const entry of closed) open.splice(open.indexOf(entry), 1);
    const opened = panels.filter((panel) => isOpen(panel) && !open.some((entry) => entry.panel === panel));
    for (const panel of opened) open.push({ panel, opener: doc.activeElement });
    const front = open.at(-1)?.panel ?? null;
    markBehind(front);
    if (front && opened.includes(front)) {
      firstControl(front)?.focus();
      return;
    }
    // Focus goes back only when it was inside a panel that closed (or fell to the page).
    const lost = doc.activeElement === null || doc.activeElement === doc.body;
    const returning = closed.at(-1);
    if (!returning || !(lost || returning.panel.contains(doc.activeElement))) return;
    if (front && !front.contains(returning.opener)) {
      firstControl(front)?.focus();
      return;
    }
    const target = canTakeFocus(returning.opener) ? returning.opener : fallbackFocus();
    target?.focus();
  }

  // The HUD rewrites its texts every frame: only class changes and panels coming or going matter here.
  const touchesPanels = (node: Node): boolean =>
    node instanceof (page?.Element ?? Element) && (node.matches(MODAL_SELECTOR) || node.querySelector(MODAL_SELECTOR) !== null);
  const onChanges = (records: MutationRecord[]): void => {
    const relevant = records.some(
      (record) =>
        record.type === "attributes" ||
        [...record.addedNodes].some(touchesPanels) ||
        [...record.removedNodes].some(touchesPanels),
    );
    if (relevant) refresh();
  };
  new (page?.MutationObserver ?? MutationObserver)(onChanges).observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["class", "role", "aria-modal"],
  });

  const dismiss = (front: HTMLElement): void => {
    const id = front.dataset.escape;
    const control = id ? doc.getElementById(id) : null;
    if (control && isOpen(control)) control.click();
  };
  // Tab goes round the panel: past its last control back to its first, and the other way with Shift.
  const wrapTab = (front: HTMLElement, backwards: boolean): boolean => {
    const controls = controlsOf(front).filter((control) => control.getClientRects().length > 0);
    const first = controls[0];
    const last = controls.at(-1);
    if (!first || !last) return true;
    const active = doc.activeElement;
    if (!front.contains(active)) (backwards ? last : first).focus();
    else if (backwards && active === first) last.focus();
    else if (!backwards && active === last) first.focus();
    else return false;
    return true;
  };
  page?.addEventListener(
    "keydown",
    (event) => {
      const front = open.at(-1)?.panel;
      if (!front) return;
      if (event.key === "Tab") {
        if (wrapTab(front, event.shiftKey)) event.preventDefault();
        return;
      }
      if (event.key !== "Escape") return;
      event.preventDefault();
      event.stopImmediatePropagation();
      dismiss(front);
    },
    { capture: true },
  );
  // What lies behind is inert, so a press there reaches the page itself: it closes the panel, as Escape does.
  doc.addEventListener(
    "pointerdown",
    (event) => {
      const front = open.at(-1)?.panel;
      if (front && event.target instanceof (page?.Node ?? Node) && !front.contains(event.target)) dismiss(front);
    },
    { capture: true },
  );

  refresh();
  return { top: () => open.at(-1)?.panel ?? null, refresh };
}
