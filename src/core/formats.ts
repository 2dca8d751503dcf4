/** Funding and duration formats of the HUD, the shop and the report. */
import { fill } from "../text/fill";
import type { TextTable } from "../text/zh";

/** Rounds funding UP to a multiple of `step` (1 → 500, 500 → 500, 501 → 1000); nothing sensible gives 0. */
export function roundFunding(value: number, step = 500): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.ceil(value / step) * step;
}

/** "3分07秒" from a minute on, "45秒" below it (in the table's words); whole seconds, floored. */
export function formatDuration(ms: number, table: TextTable): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return minutes > 0
    ? fill(table.common.durationMinutes, { minutes: String(minutes), seconds: String(rest).padStart(2, "0") })
    : fill(table.common.durationSeconds, { seconds: String(rest) });
}
