/** Reporting a failed start on the page's fatal-error panel. */
import type { PlatformLog } from "./platform";

export interface FatalErrorPayload {
  title?: string;
  message?: string;
  detail?: string;
  /** When given, the panel offers a retry button that calls it. */
  retry?: () => void;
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
): void {
  const stack = error instanceof Error && error.stack ? error.stack : undefined;
  const message = errorText(error) ?? "未知错误";
  const detail = stack ?? message;
  log.error(title, error);
  reporter?.({ title, message, detail });
}
