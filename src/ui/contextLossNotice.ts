/**
 * The calm notice over the planet while the 3D picture is lost: first that it is being restored, then, if it
 * does not come back, a way to start the page again.
 */
import type { Game } from "../main/game";
import type { DomRefs } from "./dom";

const NOTICE_ID = "context-notice";

type NoticeGame = Pick<Game, "dom" | "text">;

function make<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text = ""): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

function findNotice(dom: DomRefs): HTMLElement | null {
  return dom.app?.ownerDocument.getElementById(NOTICE_ID) ?? null;
}

/** Writes the shown notice's words in the language in force, for the form it is in; no notice, nothing. */
export function writeContextLossNotice({ dom, text }: NoticeGame): void {
  const notice = findNotice(dom);
  if (!notice) return;
  const words = text.table.notices;
  const stalled = notice.classList.contains("stalled");
  const write = (selector: string, value: string) => {
    const node = notice.querySelector(selector);
    if (node) node.textContent = value;
  };
  write(".context-notice-label", stalled ? words.contextNotRestored : words.contextLost);
  write(".context-notice-note", stalled ? words.contextNotRestoredNote : words.contextLostNote);
  write(".context-notice-reload-label", words.reload);
}

/** Shows the notice in its waiting form, replacing any earlier one. */
export function showContextLossNotice(game: NoticeGame): void {
  const app = game.dom.app;
  if (!app) return;
  findNotice(game.dom)?.remove();
  const doc = app.ownerDocument;
  const notice = make(doc, "section", "context-notice");
  notice.id = NOTICE_ID;
  notice.setAttribute("role", "status");
  // Its reload must stay in reach over any open panel.
  notice.setAttribute("data-above-panels", "");
  notice.setAttribute("aria-live", "polite");
  const heading = make(doc, "p", "context-notice-text");
  heading.append(make(doc, "span", "context-notice-dot"), make(doc, "span", "context-notice-label"));
  notice.append(heading, make(doc, "p", "context-notice-note"));
  app.appendChild(notice);
  writeContextLossNotice(game);
}

/** The picture has not come back: the notice says so and offers the restart. */
export function offerContextReload(game: NoticeGame, reload: () => void): void {
  const notice = findNotice(game.dom);
  if (!notice) return;
  const doc = notice.ownerDocument;
  notice.classList.add("stalled");
  const button = make(doc, "button", "primary context-notice-reload");
  button.type = "button";
  button.append(make(doc, "span", "icon", "↻"), make(doc, "span", "context-notice-reload-label"));
  button.addEventListener("click", () => reload());
  notice.appendChild(button);
  writeContextLossNotice(game);
}

export function hideContextLossNotice(dom: DomRefs): void {
  findNotice(dom)?.remove();
}
