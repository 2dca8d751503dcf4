/**
 * The benchmark's figures. Each file in bench/figures/ default-exports one section; `npm run bench` loads them
 * all, runs them in `order`, and prints one table. A figure whose code does not exist yet has value null and
 * shows as "—", so the table keeps its shape while the game grows.
 */

export interface Figure {
  readonly label: string;
  /** The figure, or the median of a timed series; null while the measured code does not exist. */
  readonly value: number | null;
  /** The 95th percentile of a timed series, printed beside its median. */
  readonly p95?: number | null;
  /** "×" is a ratio of two timings taken in the same run. */
  readonly unit: "ms" | "count" | "kB" | "×";
  /** Also shown as a multiple of T (the terrain unit), for boot costs. */
  readonly inT?: boolean;
  readonly budget?: string;
}

export interface BenchContext {
  /** Time of 33,153 terrainProfile calls, ms; null without a terrain field. */
  readonly T: number | null;
}

export interface FigureSection {
  readonly title: string;
  /** Sections run and print in ascending order. */
  readonly order: number;
  measure(context: BenchContext): Figure[] | Promise<Figure[]>;
}

export function defineSection(section: FigureSection): FigureSection {
  return section;
}

export function absent(label: string, unit: Figure["unit"] = "ms", budget?: string): Figure {
  return { label, value: null, unit, budget };
}

/** An absent timed series: median and p95 both "—". */
export function absentSeries(label: string, budget?: string): Figure {
  return { label, value: null, p95: null, unit: "ms", budget };
}

/** A timed series as one figure: its median, with its p95 beside it. */
export function series(label: string, times: readonly number[], budget?: string): Figure {
  return { label, value: median(times), p95: p95(times), unit: "ms", budget };
}

/** A full garbage collection now, when the bench runs with `--expose-gc` (`npm run bench` does); else nothing. */
export function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** Wall time of one call, ms. */
export function timeMs(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

export function p95(values: readonly number[]): number {
  return quantile(values, 0.95);
}

function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}
