/** A small, non-blocking notice that part of the picture was switched off after a fault; play goes on. */
import type { Game } from "../main/game";

export function showFrameFaultNotice({ dom, text }: Pick<Game, "dom" | "text">): void {
  const app = dom.app;
  if (!app || app.querySelector(".frame-fault-notice")) return;
  const notice = app.ownerDocument.createElement("div");
  notice.className = "frame-fault-notice";
  notice.setAttribute("role", "status");
  const write = () => (notice.textContent = text.table.notices.frameFault);
  write();
  // Shown once a page at most, so one listener keeps it in the language in force.
  text.onChange(write);
  app.appendChild(notice);
}
