/** Every console error, page error and crash of a page, as lines, less the ones a test provokes on purpose. */
import type { Page } from "playwright-core";

export interface PageErrors {
  readonly lines: string[];
  /** Lets later errors matching the pattern pass (for a test that provokes one on purpose). */
  allow(pattern: RegExp): void;
}

export function collectPageErrors(page: Page, allowed: readonly RegExp[] = []): PageErrors {
  const patterns = [...allowed];
  const lines: string[] = [];
  const record = (text: string) => {
    if (!patterns.some((pattern) => pattern.test(text))) lines.push(text);
  };
  page.on("console", (message) => {
    if (message.type() === "error") record(`console error: ${message.text()}`);
  });
  page.on("pageerror", (error) => record(`page error: ${error.stack ?? error.message}`));
  page.on("crash", () => lines.push("the page crashed"));
  return { lines, allow: (pattern) => patterns.push(pattern) };
}
