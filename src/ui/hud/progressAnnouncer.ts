/**
 * What the screen reader hears of the planet's state: a change of phase and each further tenth of devastation,
 * not every figure that changes with a strike. The last state told is kept on the announcing element.
 */
import { clamp } from "../../core/math";
import { fill } from "../../text/fill";
import type { TextTable } from "../../text/zh";
import { setText } from "../domWrite";
import type { CivilizationPhase } from "./phase";

export function devastationAnnouncement(tenths: number, table: TextTable): string {
  return fill(table.hud.devastationAnnouncement, { percent: String(tenths * 10) });
}

/**
 * `phaseLine`: the HUD's phase line as shown. The phase is told by its key, so the same phase written in
 * another language is no news. The first call only takes note of the state.
 */
export function announceProgress(
  element: HTMLElement | null,
  phase: { readonly key: CivilizationPhase; readonly line: string },
  devastation: number,
  table: TextTable,
): void {
  if (!element) return;
  const tenths = Math.floor(clamp(Number.isFinite(devastation) ? devastation : 0, 0, 1) * 10 + 1e-9);
  const told = element.dataset;
  if (told.phase === phase.key && told.tenths === String(tenths)) return;
  const first = told.phase === undefined;
  const parts: string[] = [];
  if (!first && told.phase !== phase.key) parts.push(phase.line);
  if (!first && tenths > Number(told.tenths)) parts.push(devastationAnnouncement(tenths, table));
  told.phase = phase.key;
  told.tenths = String(tenths);
  if (parts.length > 0) setText(element, parts.join(table.hud.announcementSeparator));
}
