/** City ground: the road and city-feature builders and what they lay, on both campaign ends and the sandbox maximum. */
import { CAMPAIGN_EARTH, CAMPAIGN_FIRST, SANDBOX_MAXIMUM, bootTimed } from "../planets";
import { defineSection, median, type Figure } from "../registry";

/**
 * Each `name` is the key `groundFigures` looks up among a boot's timed builders, so it must match
 * the builder's own name exactly; `label` is display text only.
 */
const BUILDERS = [
  { name: "city pads", label: "roads" },
  { name: "city features", label: "parks, smokestacks, docks" },
] as const;

function groundFigures(label: string, query: string, runs: number, budget: string): Figure[] {
  const boots = Array.from({ length: runs }, () => bootTimed(query));
  // The counts below come from the last boot alone, while the times use all of them. `runs` must
  // be at least 1, or there is no boot to read here.
  const game = boots[boots.length - 1].game;
  // Gives one time per boot, in boot order, which lets `bothMs` pair the builders by index. A
  // builder missing from a boot yields NaN, not 0, so it can't pass for a free one.
  const builderMs = (name: string) => boots.map((boot) => boot.builders.find((builder) => builder.name === name)?.ms ?? NaN);
  // Sums within each boot before taking the median, which can differ from adding the two medians:
  // boots of 1+5, 2+1 and 3+2 ms give 6, 3 and 5, so 5, where the separate medians add up to 4.
  const bothMs = median(boots.map((_boot, i) => BUILDERS.reduce((sum, { name }) => sum + builderMs(name)[i], 0)));
  // Three indices make a triangle; a missing mesh or a geometry without an index counts as 0.
  const triangles = (mesh: { geometry: { index: { count: number } | null } } | null) => (mesh?.geometry.index?.count ?? 0) / 3;
  return [
    ...BUILDERS.map(({ name, label: what }): Figure => ({ label: `${label}: ${name} (${what})`, value: median(builderMs(name)), unit: "ms", inT: true })),
    { label: `${label}: both builders`, value: bothMs, unit: "ms", inT: true, budget },
    { label: `${label}: road lines`, value: game.cities.reduce((sum, city) => sum + city.roadLines.length, 0), unit: "count" },
    { label: `${label}: road and dash triangles`, value: triangles(game.groundFeatures.layers.get("cityPads")?.mesh ?? null), unit: "count" },
    { label: `${label}: park triangles`, value: triangles(game.groundFeatures.layers.get("parks")?.mesh ?? null), unit: "count" },
    { label: `${label}: smokestacks`, value: game.smokestacks.length, unit: "count" },
    { label: `${label}: docks`, value: game.docks.length, unit: "count" },
  ];
}

export default defineSection({
  title: "City ground",
  order: 24,
  measure: () => [
    ...groundFigures("campaign planet 0", CAMPAIGN_FIRST, 5, "≤ 0.4 T"),
    ...groundFigures("campaign planet 8 (Earth)", CAMPAIGN_EARTH, 5, "≤ 1.1 T"),
    ...groundFigures("sandbox maximum", SANDBOX_MAXIMUM, 3, "≤ 2 T"),
  ],
});
