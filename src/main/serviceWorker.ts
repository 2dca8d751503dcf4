/// <reference types="vite-plugin-pwa/vanillajs" />
/**
 * The service worker that keeps the game for offline play. A new version waits: the page offers it and
 * reloads only once the player accepts; taken over from another tab, a running game simply goes on.
 */
import { TEXT_TABLES } from "../text/gameText";
import { pageLanguage } from "../text/language";
import { createUpdateNotice } from "../ui/updateNotice";

declare global {
  interface Window {
    /** Set by a browser test before the page loads, to register the worker in the e2e build too. */
    __kelvaroTestServiceWorker?: boolean;
  }
}

/** The shipped build only: the development server and the test build run without one unless a test asks. */
export function wantsServiceWorker(page: Window): boolean {
  if (!import.meta.env.PROD || !("serviceWorker" in page.navigator)) return false;
  return import.meta.env.MODE !== "e2e" || page.__kelvaroTestServiceWorker === true;
}

export async function registerServiceWorker(page: Window): Promise<void> {
  if (!wantsServiceWorker(page)) return;
  const { registerSW } = await import("virtual:pwa-register");
  let accepted = false;
  const notice = createUpdateNotice(page.document, () => {
    accepted = true;
    void update();
  });
  const update = registerSW({
    onNeedRefresh: () => notice.show(),
    onNeedReload: () => {
      if (accepted) page.location.reload();
    },
    onRegisterError: (error: unknown) => console.warn(TEXT_TABLES[pageLanguage(page.document)].notices.offlineCacheOff, error),
  });
}
