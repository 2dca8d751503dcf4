/** The sandbox panel's controls: their defaults, displays and the launch parameters they feed. */
import { formatNumber } from "../../core/math";
import type { SandboxSliderKey } from "../dom";

export interface SandboxControl {
  readonly key: SandboxSliderKey;
  readonly defaultValue: number;
  readonly display: (value: number) => string;
  /** The launch parameter's text for a slider value. */
  readonly param: (value: number) => string;
}

const integer = (value: number): string => formatNumber(value);
const rounded = (value: number): string => String(Math.round(value));

/** In launch order; the slider ranges live on the page's inputs. */
export const SANDBOX_CONTROLS: readonly SandboxControl[] = [
  { key: "diameter", defaultValue: 4200, display: integer, param: rounded },
  { key: "cities", defaultValue: 36, display: integer, param: rounded },
  { key: "population", defaultValue: 60, display: (v) => `${integer(v)}亿`, param: (v) => rounded(v * 100_000_000) },
  { key: "terrain", defaultValue: 132, display: (v) => `${integer(v)}%`, param: (v) => (v / 100).toFixed(2) },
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

export function sandboxDisplays(values: SandboxValues): Record<SandboxSliderKey, string> {
  return Object.fromEntries(
    SANDBOX_CONTROLS.map((control) => [control.key, control.display(valueOf(values, control))]),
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
