/**
 * The installed game: its web app manifest and a service worker that keeps every file the page needs, so after
 * one visit the game starts and plays with no network. A new version waits until the player lets it in; the
 * page registers the worker itself (no inline script, which the page's policy forbids).
 */
import { VitePWA, type ManifestOptions } from "vite-plugin-pwa";

/** The panel ground: the colour of the interface the installed game opens into. */
export const APP_COLOUR = "#080c14";

export const WEB_APP_MANIFEST: Partial<ManifestOptions> = {
  id: "./",
  name: "Kelvaro",
  short_name: "Kelvaro",
  description: "行星文明处理：在程序生成的星球上，用十六种武器完成你的工作。",
  lang: "zh-CN",
  dir: "ltr",
  start_url: "./",
  scope: "./",
  display: "fullscreen",
  orientation: "any",
  theme_color: APP_COLOUR,
  background_color: APP_COLOUR,
  categories: ["games"],
  icons: [
    { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};

export function installableApp() {
  return VitePWA({
    registerType: "prompt",
    injectRegister: false,
    manifestFilename: "manifest.webmanifest",
    manifest: WEB_APP_MANIFEST,
    // The glob below already takes the icons.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ["**/*.{html,js,css,woff2,ogg,png,svg}"],
      // Every launch address (a sandbox planet, the next campaign planet) is the same page.
      navigateFallback: "index.html",
      cleanupOutdatedCaches: true,
      // The page's script is one large chunk; it is the game, so it is kept whatever its size.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
  });
}
