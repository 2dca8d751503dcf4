/**
 * The walking people and driving cars of the cities: their records, one per instance slot. Once they move, their
 * motion keeps where they are, along which line and which way in typed arrays of its own and writes those
 * fields from them every frame, so elsewhere they are only read; `alive` stays the record's, for damage to clear.
 * Out of sight, with nothing to ask of the world, their ground point (`x`, `y`, `z`, a car's axes) is worked out
 * only when read: their damage asks for it, and any other reader goes through `placedActors`.
 */
import type { Color, Vector3 } from "three";
import type { DamageCar, DamagePerson } from "../damage/damageRecords";

export interface Person extends DamagePerson {
  /** Index into the city's road lines, or −1 for a walker of the block grid. */
  readonly routeIndex: number;
  /** Position along the road line, layout units (route walkers). */
  travel: number;
  /** Sideways from the road's centre line, layout units. */
  readonly sideOffset: number;
  /** −1 or +1 along the road line. */
  dir: number;
  /** A grid walker's heading along the city's east (vx) or north (vz): −1, 0 or +1. */
  vx: number;
  vz: number;
  /** World units per second. */
  readonly speed: number;
  /** Radians, of the walking bob. */
  readonly phase: number;
  /** Linear light. */
  readonly bodyColor: Color;
  readonly headColor: Color;
}

export interface Car extends DamageCar {
  /** A grid car: offset of its grid line, world units. */
  readonly roadCoord: number;
  /** Lane offset: layout units on a road line, world units on the grid. */
  readonly lane: number;
  /** Along the road line (layout units) or along the grid line (world units). */
  travel: number;
  dir: number;
  /** World units per second. */
  readonly speed: number;
  /** Body paint, linear light. */
  readonly color: Color;
  /** The car's current axes, rewritten with every redraw. */
  readonly orientation: { readonly side: Vector3; readonly up: Vector3; readonly forward: Vector3 };
}
