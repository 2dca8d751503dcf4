/*
 * Runs the folder-layers lint rule over one-line sources and checks which imports between the
 * folders of src/ it accepts. Each case pairs an inline import with a made-up file path, since the
 * verdict depends on both the importing file's folder and the folder it reaches. The first run
 * covers known folders, where a refused import reports "upward"; the second covers folders the
 * layers do not list, which report "unknown". The test hooks have to be set before either run.
 */
import path from "node:path";
import { RuleTester } from "eslint";
import tseslint from "typescript-eslint";
import { describe, it } from "vitest";
import { folderLayersRule } from "../../eslint.config.js";

// RuleTester registers its cases through these hooks when `run` is called, so they are handed
// vitest's own functions first. `itOnly` serves a case marked `only`.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed because ESLint's default one cannot read `import type` or inline
 * `type` specifiers.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * The path need not exist on disk, as each case brings its own code.
 */
const inSource = (file: string): string => path.join(import.meta.dirname, "../../src", file);

// Imports of types pass in any direction, but one value among the specifiers is enough to refuse
// the statement. Each invalid row expects exactly one error.
tester.run("folder-layers", folderLayersRule, {
  valid: [
    { name: "within a folder", filename: inSource("damage/applyDamage.ts"), code: 'import { x } from "./casualties";' },
    { name: "down the layers", filename: inSource("damage/applyDamage.ts"), code: 'import { x } from "../weapons/smoke";' },
    { name: "from data into core", filename: inSource("core/runtimeConfig.ts"), code: 'import { x } from "../data/campaign";' },
    { name: "a type-only import upwards", filename: inSource("weapons/firing.ts"), code: 'import type { Game } from "../main/game";' },
    { name: "every specifier a type", filename: inSource("rules/recount.ts"), code: 'import { type Game, type Platform } from "../main/game";' },
    { name: "a type-only re-export upwards", filename: inSource("civilization/x.ts"), code: 'export type { Casualties } from "../damage/casualties";' },
    { name: "a package", filename: inSource("core/math.ts"), code: 'import { Vector3 } from "three";' },
    { name: "a file outside src/", filename: path.join(import.meta.dirname, "x.test.ts"), code: 'import { x } from "../src/main/game";' },
  ],
  invalid: [
    ["damage calling into main", "damage/installDamage.ts", 'import { maybeCompletePlanet } from "../main/completion";'],
    ["weapons calling into the HUD", "weapons/heavy/blackhole.ts", 'import { updateHud } from "../../ui/hud/updateHud";'],
    ["a value beside a type", "rules/recount.ts", 'import { type Game, createGame } from "../main/game";'],
    ["a re-export", "world/planetBody.ts", 'export { sampleDamagedSurface } from "../damage/terrainDeformation/damagedSurfaceGrid";'],
    ["a side-effect import", "core/math.ts", 'import "../ui/styles.css";'],
    ["a dynamic import", "civilization/trees.ts", 'const damage = import("../damage/applyDamage");'],
    ["core calling into audio", "core/math.ts", 'import { x } from "../audio/soundEngine";'],
  ].map(([name, file, code]) => ({ name, filename: inSource(file), code, errors: [{ messageId: "upward" }] })),
});

// An unlisted folder is reported on either side of the import, even when the other side is a known
// one.
tester.run("folder-layers, unknown folders", folderLayersRule, {
  valid: [],
  invalid: [
    { name: "from a folder missing in the layers", filename: inSource("gadgets/a.ts"), code: 'import { x } from "../core/math";', errors: [{ messageId: "unknown" }] },
    { name: "into a folder missing in the layers", filename: inSource("ui/a.ts"), code: 'import { x } from "../gadgets/b";', errors: [{ messageId: "unknown" }] },
  ],
});
