/** Reporting a failed start on the page's fatal-error panel. */
import type { PlatformLog } from "./platform";

export interface FatalErrorPayload {
  title?: string;
  message?: string;
  detail?: string;
}

export type FatalErrorReporter = (payload: FatalErrorPayload) => void;

function errorText(error: unknown): string | undefined {
  if (error instanceof Error && error.message) return error.message;
  if (error === undefined || error === null) return undefined;
  if (typeof error === "object") {
    const message = (error as { message?: unknown }).message;
    if (typeof message === "string" && message) return message;
  }
  const text = typeof error === "string" ? error : JSON.stringify(error);
  return text || undefined;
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
