/**
 * The unit shapes of the heavy weapons, made once per game and shared by every bomb, burst, arc, foil and
 * black hole: each effect owns only its materials (and the antimatter its random rays).
 */
import {
  BufferAttribute,
  BufferGeometry,
  CylinderGeometry,
  PlaneGeometry,
  RingGeometry,
  SphereGeometry,
  TorusGeometry,
  type MeshBasicMaterial,
} from "three";
import { markShared } from "../ownedResources";
import { effectMaterial } from "../effectMaterial";

export interface HeavyWeaponShapes {
  readonly dustRing: RingGeometry;
  readonly blastDome: SphereGeometry;
  readonly stem: CylinderGeometry;
  readonly stemCore: CylinderGeometry;
  /** Also the antimatter's shell and core. */
  readonly sphere28x18: SphereGeometry;
  readonly cap: SphereGeometry;
  readonly capGlow: SphereGeometry;
  readonly capRoll: TorusGeometry;
  readonly burnRing: RingGeometry;
  readonly outerRing: RingGeometry;
  readonly column: CylinderGeometry;
  readonly innerRing: TorusGeometry;
  readonly voidSphere: SphereGeometry;
  /**
   * Three points (0, 0, 0), (1, 0, 0), (0, 1, 0): an arc's line is this shape under the affine map that takes
   * them to the arc's three points.
   */
  readonly arcLine: BufferGeometry;
  readonly holeSphere: SphereGeometry;
  readonly accretionDisk: TorusGeometry;
  readonly holeMaterial: MeshBasicMaterial;
  readonly diskMaterial: MeshBasicMaterial;
  /** Side 1, in its local X–Y plane. */
  readonly foilSheet: PlaneGeometry;
}

function unitArcLine(): BufferGeometry {
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new BufferAttribute(new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0]), 3));
  return geometry;
}

export function createHeavyWeaponShapes(): HeavyWeaponShapes {
  const holeMaterial = effectMaterial({ color: 0x000000, opacity: 1 });
  holeMaterial.transparent = false;
  holeMaterial.depthWrite = true;
  return {
    dustRing: markShared(new RingGeometry(0.28, 1, 96)),
    blastDome: markShared(new SphereGeometry(1, 26, 14)),
    stem: markShared(new CylinderGeometry(1, 0.72, 1, 24, 1, true)),
    stemCore: markShared(new CylinderGeometry(0.72, 0.42, 1, 18, 1, true)),
    sphere28x18: markShared(new SphereGeometry(1, 28, 18)),
    cap: markShared(new SphereGeometry(1, 34, 18)),
    capGlow: markShared(new SphereGeometry(1, 28, 14)),
    capRoll: markShared(new TorusGeometry(1, 0.14, 14, 72)),
    burnRing: markShared(new RingGeometry(0.42, 1, 96)),
    outerRing: markShared(new RingGeometry(0.32, 1, 96)),
    column: markShared(new CylinderGeometry(0.22, 0.42, 1, 18, 1, true)),
    innerRing: markShared(new TorusGeometry(1, 0.025, 8, 72)),
    voidSphere: markShared(new SphereGeometry(1, 24, 16)),
    arcLine: markShared(unitArcLine()),
    holeSphere: markShared(new SphereGeometry(24, 20, 14)),
    accretionDisk: markShared(new TorusGeometry(42, 7, 12, 48)),
    holeMaterial: markShared(holeMaterial),
    diskMaterial: markShared(effectMaterial({ color: 0x9b6bff, opacity: 0.85, additive: true })),
    foilSheet: markShared(new PlaneGeometry(1, 1)),
  };
}
