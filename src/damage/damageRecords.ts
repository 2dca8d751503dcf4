/**
 * The parts of the surface records that strikes read and change. The civilization builders own the full
 * records; these shapes name only the fields damage, settling and the marks touch, so any record carrying them
 * fits.
 */
import type { Vector3 } from "three";

export interface DamageBuilding {
  /** Instance slot in the shell mesh; equals the index in the building list. */
  readonly shellIndex: number;
  base: Vector3;
  readonly up: Vector3;
  readonly east: Vector3;
  readonly north: Vector3;
  readonly w: number;
  readonly d: number;
  readonly baseFloors: number;
  floors: number;
  readonly hue: number;
  readonly sat: number;
  readonly light: number;
  /** Height of `base` above the undamaged ground when it was built (0.18 when missing). */
  readonly surfaceLift?: number;
  /** 1 = burning, decays to 0. */
  burn: number;
  /** Seconds since the last smoke puff. */
  smokeT: number;
  destroyed: boolean;
}

export interface DamageLandmark {
  readonly index: number;
  base: Vector3;
  readonly up: Vector3;
  readonly east: Vector3;
  readonly north: Vector3;
  readonly w: number;
  readonly d: number;
  readonly h: number;
  /** The landmark's own colour, in linear light. */
  readonly color: { readonly r: number; readonly g: number; readonly b: number };
  /** 2 when missing. */
  readonly surfaceLift?: number;
  damage: number;
  readonly damageSeed: number;
  destroyed: boolean;
}

/** Rocks, smokestacks and docks. */
export interface SurfaceProp {
  readonly index: number;
  center: Vector3;
  readonly up: Vector3;
  readonly east: Vector3;
  readonly north: Vector3;
  /** Full box sizes along east, up and north. */
  readonly sx: number;
  readonly sy: number;
  readonly sz: number;
  readonly colorHex: number;
  readonly surfaceLift?: number;
  readonly surfaceOffsetEast?: number;
  readonly surfaceOffsetNorth?: number;
  alive: boolean;
}

/** A walking person or a driving car: where it stands and whose it is. */
export interface SurfaceActor {
  readonly cityId: number;
  /** Current ground point in world coordinates. */
  x: number;
  y: number;
  z: number;
  /** Position in the city's plane. */
  lx: number;
  lz: number;
  readonly scale: number;
  alive: boolean;
}

/** A colour in linear light, as three's Color holds it. */
export interface LinearColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export interface DamagePerson extends SurfaceActor {
  readonly bodyColor?: LinearColor;
  readonly headColor?: LinearColor;
}

/** A car's axes: across, up from the ground, and its driving direction (unit vectors). */
export interface CarAxes {
  readonly side: Vector3;
  readonly up: Vector3;
  readonly forward: Vector3;
}

export interface DamageCar extends SurfaceActor {
  readonly routeIndex: number;
  readonly alongX: boolean;
  readonly dir: number;
  /** Body paint. */
  readonly color?: LinearColor;
  /** The car's current axes, kept for thrown bodies and wrecks. */
  readonly orientation: CarAxes;
}

export interface DamageCity {
  /** Unit normal of the city's centre. */
  readonly n: Vector3;
  /** Ground radius at the centre. */
  readonly height: number;
  readonly east: Vector3;
  readonly north: Vector3;
  readonly size: number;
  /** 1 − standing storeys / built storeys. */
  readonly damage: number;
  /** Share of districts with a burning or destroyed building. */
  readonly fire: number;
}
