/*
 * Lints TypeScript with type information from tsconfig.json, and plain scripts without it. Entries
 * apply in order, and each one whose files pattern matches a file adds to or overrides those
 * before it. A script in public/ therefore takes the general script entry first and then the
 * classic-script one.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

/**
 * An entry holding nothing but ignores excludes these folders from the whole run.
 */
export default tseslint.config(
  { ignores: ["dist/**", "dist-e2e/**", "node_modules/**", "bench/results/**", "shots/**", "test-results/**", "playwright-report/**"] },
  js.configs.recommended,
  {
    files: ["**/*.ts"],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { project: "./tsconfig.json", tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // Classic scripts the page runs before its module, written for any browser that can show the error panel.
    files: ["public/**/*.js"],
    languageOptions: { sourceType: "script", globals: globals.browser },
    rules: { "no-unused-vars": ["error", { caughtErrors: "none" }] },
  },
);
