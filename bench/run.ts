/**
 * `npm run bench`: every section of bench/figures/, one table on stdout, the same as JSON in bench/results/.
 * Figures, not tests: nothing here fails on a slow number; budgets are printed beside the figures.
 * `npm run bench -- actors browser` measures only the sections of those files in bench/figures/.
 */
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { measureT } from "./figures/terrain";
import type { BenchContext, Figure, FigureSection } from "./registry";

/**
 * Taken from the module's own location, so the bench finds its folders whatever the working
 * directory.
 */
const BENCH_DIR = fileURLToPath(new URL(".", import.meta.url));

/**
 * An empty list selects every file. Names are given without ".ts", and the error comes only when
 * nothing matches: one known name beside an unknown one still runs the known one.
 */
async function loadSections(only: readonly string[]): Promise<FigureSection[]> {
  const dir = join(BENCH_DIR, "figures");
  const files = readdirSync(dir)
    .filter((name) => name.endsWith(".ts"))
    .filter((name) => only.length === 0 || only.includes(name.slice(0, -".ts".length)))
    .sort();
  if (files.length === 0) throw new Error(`no bench section named ${only.join(", ")} in bench/figures/`);
  const sections: FigureSection[] = [];
  for (const file of files) {
    // Import needs a file URL here because a bare absolute Windows path, with its drive letter, is
    // not a valid specifier. Modules without a default export are skipped.
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { default?: FigureSection };
    if (module.default) sections.push(module.default);
  }
  // The sort is stable, so sections with equal order keep the alphabetical order of their files.
  return sections.sort((a, b) => a.order - b.order);
}

/**
 * NaN, which the median of an empty series yields, shows as a dash just like null.
 */
function formatNumber(value: number | null | undefined, unit: Figure["unit"]): string {
  if (value === null || value === undefined || Number.isNaN(value)) return "—";
  if (unit === "count") return Math.round(value).toLocaleString("en-US");
  // Fewer decimals as values grow: 4.2 prints as 4.200, 42 as 42.00 and 420 as 420.0.
  const digits = value < 10 ? 3 : value < 100 ? 2 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

/**
 * Blank means the figure is not meant to be read in T; a dash means it is, but the ratio cannot be
 * formed. A value of 6 ms with T at 4 ms gives "1.50 T".
 */
function formatInT(figure: Figure, T: number | null): string {
  if (!figure.inT) return "";
  if (figure.value === null || T === null || T <= 0) return "—";
  return `${(figure.value / T).toFixed(2)} T`;
}

function printTable(rows: { section: string; figure: Figure }[], T: number | null): void {
  const lines = rows.map(({ section, figure }) => [
    section,
    figure.label,
    formatNumber(figure.value, figure.unit),
    figure.p95 === undefined ? "" : formatNumber(figure.p95, figure.unit),
    formatInT(figure, T),
    figure.budget ?? "",
  ]);
  const header = ["section", "figure", "value / median", "p95", "× T", "budget"];
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  // Columns 2 to 4 hold numbers and align right; the others align left.
  const format = (cells: string[]) => cells.map((cell, column) => (column >= 2 && column <= 4 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]))).join("  ");
  console.log(format(header));
  console.log(widths.map((width) => "-".repeat(width)).join("  "));
  for (const line of lines) console.log(format(line).trimEnd());
}

async function main(): Promise<void> {
  // T comes before any section because each receives it through the context.
  const T = measureT();
  const context: BenchContext = { T };
  const rows: { section: string; figure: Figure }[] = [];
  // Sections are awaited one at a time so that their timings do not overlap.
  for (const section of await loadSections(process.argv.slice(2))) {
    for (const figure of await section.measure(context)) rows.push({ section: section.title, figure });
  }
  printTable(rows, T);
  const resultsDir = join(BENCH_DIR, "results");
  mkdirSync(resultsDir, { recursive: true });
  const stamp = new Date().toISOString();
  // In the JSON, inT changes from a flag to the ratio itself; where it is undefined,
  // JSON.stringify drops the key.
  const result = {
    date: stamp,
    node: process.version,
    cpu: cpus()[0]?.model ?? "unknown",
    cores: cpus().length,
    T,
    figures: rows.map(({ section, figure }) => ({ section, ...figure, inT: figure.inT && figure.value !== null && T ? figure.value / T : undefined })),
  };
  const json = `${JSON.stringify(result, null, 2)}\n`;
  // Colons and dots in the stamp become hyphens, since Windows forbids colons in file names. This
  // copy stays, while latest.json is overwritten on each run.
  writeFileSync(join(resultsDir, `${stamp.replace(/[:.]/g, "-")}.json`), json);
  writeFileSync(join(resultsDir, "latest.json"), json);
  console.log(`\nwritten to bench/results/latest.json`);
}

await main();
