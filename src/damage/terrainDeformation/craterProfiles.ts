/** How each tool's strike shapes and stains the ground. */
import { toolInfo, type ToolKey } from "../../data/tools";

export interface CraterProfile {
  /** Multiplier of the tool's footprint radius. */
  readonly radiusScale: number;
  /** World units at the centre. */
  readonly depth: number;
  /** World units of rim lift. */
  readonly rim: number;
  /** 0 … 1, strength of the scar colour. */
  readonly stain: number;
  /** sRGB scar colour. */
  readonly color: number;
  /** sRGB glow of the inner crater. */
  readonly lava?: number;
  /** No rim and a broad, flat-bottomed pit. */
  readonly clean?: boolean;
  readonly cracks?: number;
}

export const MIN_CRATER_RADIUS = 22;

const row = (radiusScale: number, depth: number, rim: number, stain: number, color: number, extra: Partial<CraterProfile> = {}): CraterProfile =>
  Object.freeze({ radiusScale, depth, rim, stain, color, ...extra });

/** The foil never cuts a crater: it collapses the planet instead. */
export const smoothDamageProfiles: Readonly<Partial<Record<ToolKey, CraterProfile>>> = Object.freeze({
  rifle: row(0.72, 3, 1, 0.24, 0x20150c),
  explosive: row(0.92, 16, 6, 0.48, 0x1c1510, { lava: 0xff8a36 }),
  lightning: row(0.82, 9, 4, 0.55, 0x160f09),
  storm: row(1.02, 14, 5, 0.62, 0x16100b, { cracks: 8 }),
  plasma: row(0.9, 34, 12, 0.88, 0x1a0508, { lava: 0xff4a2c, cracks: 4 }),
  meteor: row(1.08, 112, 34, 0.9, 0x18100b, { cracks: 8 }),
  tornado: row(0.92, 5, 2, 0.26, 0x4f5148),
  acid: row(0.88, 12, 0, 0.72, 0x1f2817, { cracks: 0 }),
  quake: row(1.08, 16, 10, 0.48, 0x17120f, { cracks: 9 }),
  volcano: row(0.96, 36, 38, 0.88, 0x180806, { lava: 0xff3b12 }),
  tsunami: row(1, 3, 0, 0.34, 0x113849),
  nuke: row(1.08, 96, 30, 0.94, 0x22180f, { lava: 0xffb15d }),
  hydrogen: row(1.08, 132, 42, 0.96, 0x24170c, { lava: 0xffd18a }),
  antimatter: row(1, 148, 0, 0.98, 0x060209, { clean: true }),
  blackhole: row(0.92, 18, 0, 0.88, 0x040304, { clean: true, cracks: 0 }),
});

/** A key without its own row strikes like a meteor. */
export function craterProfileFor(key: ToolKey): CraterProfile {
  return smoothDamageProfiles[key] ?? smoothDamageProfiles.meteor!;
}

export function craterRadiusFor(key: ToolKey, profile: CraterProfile): number {
  return Math.max(MIN_CRATER_RADIUS, toolInfo[key].radius * profile.radiusScale);
}

/** The profile's own count where given, else by depth. */
export function craterCrackCount(profile: CraterProfile): number {
  if (profile.cracks !== undefined) return profile.cracks;
  if (profile.depth > 80) return 4;
  if (profile.depth > 34) return 3;
  if (profile.depth > 10) return 1;
  return 0;
}
