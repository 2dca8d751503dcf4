/** Ends the run with one plain line of counts, as the Node tests' runner does. */
import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

export default class ClosingLine implements Reporter {
  private readonly counts = { passed: 0, failed: 0, skipped: 0 };

  onTestEnd(_test: TestCase, result: TestResult): void {
    if (result.status === "passed") this.counts.passed++;
    else if (result.status === "skipped") this.counts.skipped++;
    else this.counts.failed++;
  }

  onEnd(result: FullResult): void {
    const { passed, failed, skipped } = this.counts;
    // A run that stopped before its tests (a build missing, the server down) must not read as clean.
    const failures = result.status === "passed" || failed > 0 ? failed : failed + 1;
    console.log(`browser: ${passed} passed, ${failures} failed, ${skipped} skipped`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
