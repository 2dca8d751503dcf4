/**
 * What the screen reader hears of the planet's state: a change of phase and each further tenth of devastation,
 * not every figure that changes with a strike. The last state told is kept on the announcing element.
 */
import { clamp } from "../../core/math";
import { setText } from "../domWrite";

export function devastationAnnouncement(tenths: number): string {
  return `毁灭 ${tenths * 10}%`;
}

/** `phaseLine`: the HUD's phase line as shown. The first call only takes note of the state. */
export function announceProgress(element: HTMLElement | null, phaseLine: string, devastation: number): void {
  if (!element) return;
  const tenths = Math.floor(clamp(Number.isFinite(devastation) ? devastation : 0, 0, 1) * 10 + 1e-9);
  const told = element.dataset;
  if (told.phase === phaseLine && told.tenths === String(tenths)) return;
  const first = told.phase === undefined;
  const parts: string[] = [];
  if (!first && told.phase !== phaseLine) parts.push(phaseLine);
  if (!first && tenths > Number(told.tenths)) parts.push(devastationAnnouncement(tenths));
  told.phase = phaseLine;
  told.tenths = String(tenths);
  if (parts.length > 0) setText(element, parts.join("，"));
}
