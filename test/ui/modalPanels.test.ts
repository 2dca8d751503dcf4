/*
 * Opens and closes dialogs in a jsdom page and checks where focus goes, what becomes inert and who
 * hears Escape. The tests open or close a panel just by changing its `hidden` class or adding it
 * to the page, and `bindModalPanels` notices this by itself. It does so after the current script
 * has run, so `settle` has to be awaited between a change and the checks on it.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { bindModalPanels } from "../../src/ui/modalPanels";

/** A page with a canvas, a HUD button, a panel that opens from it, and a second panel. */
function page() {
  const { window } = new JSDOM(`<div id="app">
    <canvas id="scene" tabindex="0"></canvas>
    <section id="hud"><button id="open-shop">shop</button><button id="open-about">about</button></section>
    <section id="shop" class="hidden" role="dialog" aria-modal="true" aria-label="shop" data-escape="shop-close">
      <button id="shop-close">x</button><button id="buy">buy</button>
    </section>
    <div id="start"><div id="about" class="hidden" role="dialog" aria-modal="true" aria-label="about"><button id="about-ok">ok</button></div><p id="title">t</p></div>
  </div>`);
  const doc = window.document;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const app = byId("app");
  // The second argument supplies the element that takes focus when the opener can no longer have
  // it.
  const modals = bindModalPanels(app, () => byId("scene"));
  // A zero timer runs after pending microtasks, which gives the binding its chance to react to the
  // changed page.
  const settle = () => new Promise((resolve) => window.setTimeout(resolve, 0));
  // Ids come in document order, so tests sort them before comparing.
  const inert = () => [...doc.querySelectorAll("[inert]")].map((element) => element.id);
  // Returns false when a listener prevented the default, which works only because the event is
  // cancelable.
  const escape = () => window.dispatchEvent(new window.KeyboardEvent("keydown", { key: "Escape", cancelable: true }));
  return { window, doc, byId, modals, settle, inert, escape };
}

describe("modal panels", () => {
  it("an opened panel takes focus and makes what lies behind inert; closed, it gives both back", async () => {
    const { byId, doc, settle, inert, modals } = page();
    // The opener has to hold focus before the panel opens, since that is the element focus returns
    // to.
    byId("open-shop").focus();
    byId("shop").classList.remove("hidden");
    await settle();
    expect(doc.activeElement?.id).toBe("shop-close");
    expect(inert().sort()).toEqual(["hud", "scene", "start"]);
    expect(modals.top()?.id).toBe("shop");
    byId("shop").classList.add("hidden");
    await settle();
    expect(doc.activeElement?.id).toBe("open-shop");
    expect(inert()).toEqual([]);
    expect(modals.top()).toBeNull();
  });

  it("a panel opens on its marked way on when it has one, not on the first control", async () => {
    const { byId, doc, settle } = page();
    byId("buy").setAttribute("data-first-focus", "");
    byId("shop").classList.remove("hidden");
    await settle();
    expect(doc.activeElement?.id).toBe("buy");
  });

  it("a notice about the page itself stays in reach over a panel, even inside what turns inert", async () => {
    const { byId, doc, settle, inert } = page();
    const notice = doc.createElement("div");
    notice.id = "update";
    notice.setAttribute("data-above-panels", "");
    // Inertness covers a whole subtree and can't be lifted further down. With the notice inside
    // it, the HUD must stay free and its two buttons are marked one by one instead.
    byId("hud").append(notice);
    byId("shop").classList.remove("hidden");
    await settle();
    expect(inert().sort()).toEqual(["open-about", "open-shop", "scene", "start"]);
    expect(notice.closest("[inert]")).toBeNull();
  });

  it("a panel nested in the page marks the siblings at every level up to the root", async () => {
    const { byId, settle, inert } = page();
    byId("about").classList.remove("hidden");
    await settle();
    // Next to the panel lies `title`, and one level up lie the canvas, the HUD and the shop.
    // `start` must not be marked, because it contains the open panel.
    expect(inert().sort()).toEqual(["hud", "scene", "shop", "title"]);
  });

  it("Escape presses the panel's escape control, and is heard by nothing else", async () => {
    const { byId, window, settle, escape } = page();
    const heard: string[] = [];
    byId("shop-close").addEventListener("click", () => {
      heard.push("close");
      byId("shop").classList.add("hidden");
    });
    // The key event is dispatched on the window itself, so this listener shares its target with
    // the one that handles Escape. Stopping propagation alone would not keep the event from it.
    window.addEventListener("keydown", () => heard.push("page"));
    byId("shop").classList.remove("hidden");
    await settle();
    expect(escape()).toBe(false);
    expect(heard).toEqual(["close"]);
    // The closed panel must be noticed before the next Escape, or that key would still be taken
    // for it.
    await settle();
    escape();
    expect(heard, "with no panel open the page hears Escape").toEqual(["close", "page"]);
  });

  it("a panel without an escape control stays open on Escape", async () => {
    const { byId, settle, escape, modals } = page();
    byId("about").classList.remove("hidden");
    await settle();
    // This panel has no `data-escape`, so there is no control for the key to press.
    escape();
    await settle();
    expect(modals.top()?.id).toBe("about");
  });

  it("focus falls back to the canvas when the opener has gone, and a panel added later is taken in", async () => {
    const { byId, doc, settle } = page();
    byId("open-about").focus();
    byId("about").classList.remove("hidden");
    await settle();
    // The opener still exists, but it sits inside a hidden HUD, so giving it focus would be
    // useless and the canvas gets it.
    byId("hud").classList.add("hidden");
    byId("about").classList.add("hidden");
    await settle();
    expect(doc.activeElement?.id).toBe("scene");

    const late = doc.createElement("div");
    late.setAttribute("role", "dialog");
    late.setAttribute("aria-modal", "true");
    // The new panel has no `hidden` class, so it counts as open from the moment it is appended.
    late.innerHTML = `<button id="late-ok">ok</button>`;
    byId("app").append(late);
    await settle();
    expect(doc.activeElement?.id).toBe("late-ok");
  });

  it("a second panel over the first: closing it gives focus back inside the first", async () => {
    const { byId, doc, settle, inert } = page();
    byId("shop").classList.remove("hidden");
    await settle();
    byId("buy").focus();
    byId("about").classList.remove("hidden");
    await settle();
    // The second panel lives in `start`, which was inert behind the shop. Opening it swaps the
    // roles: the shop turns inert.
    expect(inert()).toContain("shop");
    byId("about").classList.add("hidden");
    await settle();
    // Focus returns to the control last used inside the shop, not to the shop's first one.
    expect(doc.activeElement?.id).toBe("buy");
    expect(inert()).not.toContain("shop");
  });
});
