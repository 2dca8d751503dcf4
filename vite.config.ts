import { defineConfig } from "vite";
import { installableApp } from "./serve/installableApp";

// `--mode e2e` builds the browser tests' variant (with the test handle) beside the shipped one.
export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [installableApp()],
  build: {
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    target: "es2022",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
}));
