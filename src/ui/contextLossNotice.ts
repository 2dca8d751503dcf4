/**
 * The calm notice over the planet while the 3D picture is lost: first that it is being restored, then, if it
 * does not come back, a way to start the page again.
 */
import type { DomRefs } from "./dom";

export const CONTEXT_LOST_TEXT = "画面连接中断，正在恢复……";
export const CONTEXT_LOST_NOTE = "星球的一切都已保留，画面恢复后可以继续处理。";
export const CONTEXT_NOT_RESTORED_TEXT = "画面未能自动恢复。";
export const CONTEXT_NOT_RESTORED_NOTE = "重新载入后，这颗星球将以同样的参数重新开始。";
export const RELOAD_LABEL = "重新载入";

const NOTICE_ID = "context-notice";

function make<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text = ""): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

function findNotice(dom: DomRefs): HTMLElement | null {
  return dom.app?.ownerDocument.getElementById(NOTICE_ID) ?? null;
}

/** Shows the notice in its waiting form, replacing any earlier one. */
export function showContextLossNotice(dom: DomRefs): void {
  const app = dom.app;
  if (!app) return;
  findNotice(dom)?.remove();
  const doc = app.ownerDocument;
  const notice = make(doc, "section", "context-notice");
  notice.id = NOTICE_ID;
  notice.setAttribute("role", "status");
  // Its reload must stay in reach over any open panel.
  notice.setAttribute("data-above-panels", "");
  notice.setAttribute("aria-live", "polite");
  const heading = make(doc, "p", "context-notice-text");
  heading.append(make(doc, "span", "context-notice-dot"), make(doc, "span", "context-notice-label", CONTEXT_LOST_TEXT));
  notice.append(heading, make(doc, "p", "context-notice-note", CONTEXT_LOST_NOTE));
  app.appendChild(notice);
}

/** The picture has not come back: the notice says so and offers the restart. */
export function offerContextReload(dom: DomRefs, reload: () => void): void {
  const notice = findNotice(dom);
  if (!notice) return;
  const doc = notice.ownerDocument;
  notice.classList.add("stalled");
  const text = notice.querySelector(".context-notice-label");
  if (text) text.textContent = CONTEXT_NOT_RESTORED_TEXT;
  const note = notice.querySelector(".context-notice-note");
  if (note) note.textContent = CONTEXT_NOT_RESTORED_NOTE;
  const button = make(doc, "button", "primary context-notice-reload");
  button.type = "button";
  button.append(make(doc, "span", "icon", "↻"), make(doc, "span", "", RELOAD_LABEL));
  button.addEventListener("click", () => reload());
  notice.appendChild(button);
}

export function hideContextLossNotice(dom: DomRefs): void {
  findNotice(dom)?.remove();
}
