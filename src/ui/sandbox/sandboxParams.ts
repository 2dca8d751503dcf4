/** The sandbox panel's controls: their defaults, displays and the launch parameters they feed. */
import { fill } from "../../text/fill";
import type { GameText } from "../../text/gameText";
import { PAGE_LANG, type Language } from "../../text/language";
import type { SandboxSliderKey } from "../dom";

export interface SandboxControl {
  readonly key: SandboxSliderKey;
  readonly defaultValue: number;
  /** The value as the panel shows it, in the language in force. */
  readonly display: (value: number, text: GameText) => string;
  /** The launch parameter's text for a slider value. */
  readonly param: (value: number) => string;
}

/** The population slider counts in steps of this many people. */
const PEOPLE_PER_STEP = 100_000_000;
/** Chinese counts a planet's people in 亿 (10⁸), English in billions. */
const POPULATION_UNIT: Readonly<Record<Language, number>> = { zh: 100_000_000, en: 1_000_000_000 };

const integer = (value: number, text: GameText): string => text.number(value);
const rounded = (value: number): string => String(Math.round(value));

function population(value: number, text: GameText): string {
  const count = (value * PEOPLE_PER_STEP) / POPULATION_UNIT[text.language];
  const shown = new Intl.NumberFormat(PAGE_LANG[text.language], { maximumFractionDigits: 1 }).format(count);
  return fill(text.table.sandbox.populationValue, { count: shown });
}

/** In launch order; the slider ranges live on the page's inputs. */
export const SANDBOX_CONTROLS: readonly SandboxControl[] = [
  { key: "diameter", defaultValue: 4200, display: integer, param: rounded },
  { key: "cities", defaultValue: 36, display: integer, param: rounded },
  { key: "population", defaultValue: 60, display: population, param: (v) => rounded(v * PEOPLE_PER_STEP) },
  { key: "terrain", defaultValue: 132, display: (v, text) => `${integer(v, text)}%`, param: (v) => (v / 100).toFixed(2) },
  { key: "trees", defaultValue: 18000, display: integer, param: rounded },
  { key: "rivers", defaultValue: 18, display: integer, param: rounded },
  { key: "rocks", defaultValue: 1900, display: integer, param: rounded },
  { key: "people", defaultValue: 220, display: integer, param: rounded },
  { key: "cars", defaultValue: 42, display: integer, param: rounded },
  { key: "farms", defaultValue: 8, display: integer, param: rounded },
];

export type SandboxValues = Readonly<Partial<Record<SandboxSliderKey, number>>>;

const valueOf = (values: SandboxValues, control: SandboxControl): number => {
  const value = values[control.key];
  return value === undefined || !Number.isFinite(value) ? control.defaultValue : value;
};

export function sandboxDisplays(values: SandboxValues, text: GameText): Record<SandboxSliderKey, string> {
  return Object.fromEntries(
    SANDBOX_CONTROLS.map((control) => [control.key, control.display(valueOf(values, control), text)]),
  ) as Record<SandboxSliderKey, string>;
}

/** The sandbox launch, in the order the page address carries it; every weapon, and no funding key. */
export function sandboxLaunchParams(
  values: SandboxValues,
  seedText: string,
  normalizeSeed: (value: string, fallback: number) => number,
  baseSeed: number,
): [string, string][] {
  return [
    ["mode", "sandbox"],
    ["sandbox", "1"],
    ["autostart", "1"],
    ...SANDBOX_CONTROLS.map((control): [string, string] => [control.key, control.param(valueOf(values, control))]),
    ["seed", String(normalizeSeed(seedText, baseSeed))],
    ["tools", "all"],
  ];
}

/** A new seed from the unseeded source r in [0, 1): 100000 … 1000099998. */
export function randomSandboxSeed(r: number): number {
  return 100000 + Math.floor(r * 999999999);
}
