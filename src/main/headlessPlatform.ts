/** A platform with no screen, no sound and no address, for building a world where there is no page. */
import type { Platform } from "./platform";

export function headlessPlatform(): Platform {
  const quiet = (): void => undefined;
  return {
    now: () => performance.now(),
    requestFrame: quiet,
    setTimer: (callback, delayMs) => void setTimeout(callback, delayMs),
    pageHidden: () => true,
    onVisibilityChange: quiet,
    // Only sound and the sandbox seed button read the unseeded source; the world never does.
    random: () => 0.5,
    address: {
      search: () => "",
      pathname: () => "/",
      hash: () => "",
      canRewrite: () => false,
      rewrite: quiet,
      replaceQuery: quiet,
    },
    log: { info: quiet, warn: quiet, error: quiet },
    viewport: () => ({ width: 1, height: 1, devicePixelRatio: 1 }),
    createRenderer: () => {
      throw new Error("A world built off the page draws nothing");
    },
  };
}
