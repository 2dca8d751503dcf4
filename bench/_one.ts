/*
 * Runs the people and cars section alone and prints its rows, adding multiples of T for rows
 * flagged `inT`.
 */
import section from "./figures/actors";
import { measureT } from "./figures/terrain";
const T = measureT();
const figs = await section.measure({ T });
for (const f of figs) console.log(f.label.padEnd(70), f.value?.toFixed(3), f.p95?.toFixed(3) ?? "", f.inT && T ? (f.value! / T).toFixed(2) + " T" : "", f.budget ?? "");
console.log("T", T);
