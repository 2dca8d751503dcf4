/** Reporting a failed start on the page's fatal-error panel. */
import { zh } from "../text/zh";
import type { PlatformLog } from "./platform";

export interface FatalErrorPayload {
  title?: string;
  message?: string;
  detail?: string;
  /** What the player can do about it, shown under the message. */
  hint?: string;
  /** What the retry button does; without it the button reloads the page. */
  retry?: () => void;
}

/** What a report may add to the failure itself: plainer words for the player, a hint, a retry. */
export interface FailureAdvice {
  /** Shown instead of the error's own message, which then leads the folded detail. */
  readonly message?: string;
  readonly hint?: string;
  readonly retry?: () => void;
  /** What to call an error that says nothing about itself, in the page's language. */
  readonly unknownError?: string;
}

export type FatalErrorReporter = (payload: FatalErrorPayload) => void;

function errorText(error: unknown): string | undefined {
  if (error === undefined || error === null) return undefined;
  const message = (error as { message?: unknown }).message;
  if (typeof message === "string" && message) return message;
  return describe(error) || undefined;
}

/** A thrown value as text; a value that cannot be serialised (cyclic, BigInt) still gives something. */
function describe(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.toString();
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint" || typeof value === "symbol") {
    return value.toString();
  }
  try {
    return JSON.stringify(value) ?? Object.prototype.toString.call(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Logs the failure and shows it on the panel, when the page has one. */
export function reportStartupFailure(
  title: string,
  error: unknown,
  log: PlatformLog,
  reporter: FatalErrorReporter | undefined,
  advice: FailureAdvice = {},
): void {
  const stack = error instanceof Error && error.stack ? error.stack : undefined;
  const errorMessage = errorText(error) ?? advice.unknownError ?? zh.notices.unknownError;
  const technical = stack ?? errorMessage;
  // A stack usually opens with the message; where it does not, the detail still names the error.
  const detail = advice.message && !technical.includes(errorMessage) ? `${errorMessage}\n${technical}` : technical;
  log.error(title, error);
  reporter?.({ title, message: advice.message ?? errorMessage, detail, hint: advice.hint, retry: advice.retry });
}
