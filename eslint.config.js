import path from "node:path";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

/**
 * The folders of src/ from the bottom up. A file may import at run time only from its own folder or one below
 * it; types may be imported from anywhere. Where a lower folder must reach a higher one (damage refreshing the
 * HUD, firing starting the mission clock), the higher one passes the operation in at wiring time.
 */
export const FOLDER_LAYERS = ["assets", "text", "data", "core", "audio", "world", "systems", "rules", "civilization", "weapons", "damage", "ui", "main"];

const SOURCE_ROOT = path.join(import.meta.dirname, "src");

/** The folder of src/ a path lies in, or null outside src/. */
function sourceFolder(file) {
  const relative = path.relative(SOURCE_ROOT, file);
  if (relative.startsWith("..") || path.isAbsolute(relative)) return null;
  const [folder] = relative.split(path.sep);
  return folder === relative ? null : folder;
}

/** An import or re-export that brings in nothing but types. */
function typeOnly(node) {
  if (node.importKind === "type" || node.exportKind === "type") return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((specifier) => specifier.importKind === "type" || specifier.exportKind === "type");
}

/** @type {import("eslint").Rule.RuleModule} */
export const folderLayersRule = {
  meta: {
    type: "problem",
    docs: { description: "Runtime imports between the folders of src/ only go down the layers" },
    schema: [],
    messages: {
      upward: "src/{{from}} may not import src/{{to}} at run time: {{to}} sits above {{from}}. Pass the operation in at wiring time, or import only its types.",
      unknown: "src/{{folder}} has no place among the folder layers of eslint.config.js.",
    },
  },
  create(context) {
    const from = sourceFolder(context.filename);
    if (from === null) return {};
    const fromRank = FOLDER_LAYERS.indexOf(from);
    function check(node, source) {
      if (typeof source?.value !== "string" || !source.value.startsWith(".")) return;
      if (fromRank < 0) {
        context.report({ node, messageId: "unknown", data: { folder: from } });
        return;
      }
      const to = sourceFolder(path.resolve(path.dirname(context.filename), source.value));
      if (to === null || to === from) return;
      const toRank = FOLDER_LAYERS.indexOf(to);
      if (toRank < 0) context.report({ node, messageId: "unknown", data: { folder: to } });
      else if (toRank > fromRank) context.report({ node, messageId: "upward", data: { from, to } });
    }
    const declaration = (node) => {
      if (!typeOnly(node)) check(node, node.source);
    };
    return {
      ImportDeclaration: declaration,
      ExportNamedDeclaration: declaration,
      ExportAllDeclaration: declaration,
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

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
    files: ["src/**/*.ts"],
    plugins: { kelvaro: { rules: { "folder-layers": folderLayersRule } } },
    rules: { "kelvaro/folder-layers": "error" },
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
