import { defineConfig } from "vite";
import { confineToBuild } from "./serve/confineToBuild.ts";
import { contentSecurityPolicyMeta } from "./serve/contentSecurityPolicy.ts";
import { installableApp } from "./serve/installableApp.ts";
import { previewAnswers } from "./serve/previewAnswers.ts";

// `--mode e2e` builds the browser tests' variant (with the test handle) beside the shipped one.
export default defineConfig(({ mode }) => ({
  base: "./",
  // One page: an unknown path is a 404, not the game's page under another name.
  appType: "mpa",
  plugins: [contentSecurityPolicyMeta(), previewAnswers(), confineToBuild(), installableApp()],
  build: {
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    target: "es2022",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
  },
  server: { host: "127.0.0.1" },
  // Port 4173, or the next free one.
  preview: { host: "127.0.0.1", port: 4173, strictPort: false, cors: false },
}));
