import { defineConfig } from "vitest/config";

/** Long runs that strike a planet thousands of times; they run beside the browser tests, not in the quick suite. */
const SOAKS = "test/**/*.soak.test.ts";

export default defineConfig({
  test: {
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      { extends: true, test: { name: "unit", include: ["test/**/*.test.ts"], exclude: [SOAKS] } },
      { extends: true, test: { name: "soak", include: [SOAKS] } },
    ],
  },
});
