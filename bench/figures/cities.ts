/** Cities: siting, buildings and landmarks on the smallest campaign planet and on the largest sandbox city count. */
import { CAMPAIGN_FIRST, bootTimed } from "../planets";
import { defineSection, median, type Figure } from "../registry";

const SANDBOX_CITIES = "mode=sandbox&autostart=1&cities=86&diameter=15000";
/**
 * Compared exactly with the builder names a boot reports, so a builder renamed there must be
 * renamed here too.
 */
const CITY_BUILDERS = ["city sites", "buildings", "landmarks"] as const;
const RUNS = 5;

function cityFigures(label: string, query: string): Figure[] {
  const boots = Array.from({ length: RUNS }, () => bootTimed(query));
  // The counts come from this one boot, while the times are medians over all the boots.
  const last = boots[boots.length - 1].game;
  // A boot without a builder of this name contributes NaN rather than 0 ms, so a missing builder
  // is not counted as a free one.
  const builderMs = (name: string) =>
    median(boots.map((boot) => boot.builders.find((builder) => builder.name === name)?.ms ?? NaN));
  return [
    ...CITY_BUILDERS.map((name): Figure => ({ label: `${label}: ${name}`, value: builderMs(name), unit: "ms", inT: true })),
    { label: `${label}: cities`, value: last.cities.length, unit: "count" },
    { label: `${label}: buildings`, value: last.buildings.length, unit: "count" },
  ];
}

export default defineSection({
  title: "Cities",
  order: 22,
  measure: () => [
    ...cityFigures("campaign planet 0", CAMPAIGN_FIRST),
    ...cityFigures("sandbox, 86 cities, diameter 15000", SANDBOX_CITIES),
  ],
});
