/*
 * Prints each ground-feature figure's value and p95 to three decimals.
 */
import section from "./bench/figures/groundFeatures";
for (const f of section.measure({ T: 1 } as never) as { label: string; value: number | null; p95?: number | null }[]) console.log(f.label, f.value?.toFixed(3), f.p95?.toFixed?.(3) ?? "");
