/** A small, non-blocking notice that part of the picture was switched off after a fault; play goes on. */
import type { DomRefs } from "./dom";

export const FRAME_FAULT_NOTICE_TEXT = "部分画面效果出错，已自动关闭；游戏可以继续。";

export function showFrameFaultNotice(dom: DomRefs): void {
  const app = dom.app;
  if (!app || app.querySelector(".frame-fault-notice")) return;
  const notice = app.ownerDocument.createElement("div");
  notice.className = "frame-fault-notice";
  notice.setAttribute("role", "status");
  notice.textContent = FRAME_FAULT_NOTICE_TEXT;
  app.appendChild(notice);
}
