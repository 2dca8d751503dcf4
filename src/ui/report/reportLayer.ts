/** Writing the report layer: planet, reward, rows and the confirm button. */
import type { DomRefs } from "../dom";
import { setShown, setText } from "../domWrite";

/** Rows fade in one after another: the first 120 ms after the panel, each further one 42 ms later. */
export const FIRST_ROW_DELAY_MS = 120;
export const ROW_STAGGER_MS = 42;

/**
 * Texts arrive ready for display; nothing is formatted here. The order of `rows` is both the order
 * on screen and the order of fading in.
 */
export interface ReportContent {
  readonly title: string;
  readonly reward: string;
  readonly confirmLabel: string;
  readonly rows: readonly (readonly [label: string, value: string])[];
}

/**
 * Fills the layer without showing it; showReportLayer does that.
 */
export function writeReport(dom: DomRefs, content: ReportContent): void {
  setText(dom.reportTitle, content.title);
  setText(dom.reportReward, content.reward);
  setText(dom.reportConfirmLabel, content.confirmLabel);
  const container = dom.reportRows;
  if (!container) return;
  const doc = container.ownerDocument;
  const rows = content.rows.map(([label, value], index) => {
    const row = doc.createElement("div");
    row.className = "report-row";
    // The third row has index 2 and waits 120 + 2 * 42 = 204 ms. Only the delay is set here, so
    // the animation itself has to come from the row's class.
    row.style.animationDelay = `${FIRST_ROW_DELAY_MS + index * ROW_STAGGER_MS}ms`;
    const labelElement = doc.createElement("span");
    labelElement.className = "report-label";
    // Written as text, so markup characters in a label appear literally.
    labelElement.textContent = label;
    const valueElement = doc.createElement("span");
    valueElement.className = "report-value";
    valueElement.textContent = value;
    row.append(labelElement, valueElement);
    return row;
  });
  // Replaces the earlier rows in one step, so a second report never piles up on the first; an
  // empty list clears the container.
  container.replaceChildren(...rows);
}

export function showReportLayer(dom: DomRefs, shown: boolean): void {
  setShown(dom.report, shown);
}

export function showFinishButton(dom: DomRefs, shown: boolean): void {
  setShown(dom.finishButton, shown);
}
