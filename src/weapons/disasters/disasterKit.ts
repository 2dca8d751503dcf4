/**
 * The shapes and looks the ground disasters share among their many small pieces: acid splashes, tsunami
 * foam, lava bombs and volcano jets. Built once per game; marked shared, so no piece ever frees them.
 */
import { BufferAttribute, BufferGeometry, ConeGeometry, RingGeometry } from "three";
import { markShared } from "../ownedResources";
import { createSharedLook, type SharedLook } from "./sharedLooks";

export interface DisasterKit {
  readonly splashShape: RingGeometry;
  readonly splashLook: SharedLook;
  readonly foamShape: RingGeometry;
  readonly foamLook: SharedLook;
  /** A streak of unit length along +Y, half a unit wide; scaled to each bomb. */
  readonly bombShape: BufferGeometry;
  readonly bombLooks: { readonly bright: SharedLook; readonly dark: SharedLook };
  /** Open cone of radius 14 and height 120, tip up; scaled to each jet. */
  readonly jetShape: ConeGeometry;
  readonly jetLook: SharedLook;
}

/**
 * Two strips crossed along +Y from 0 to 1, one spread along X and one along Z, each one unit wide. A line is
 * a single pixel wide whatever its length, too thin to read as a glowing streak.
 */
function crossedStripShape(): BufferGeometry {
  const h = 0.5;
  const corners = new Float32Array([
    -h, 0, 0, h, 0, 0, -h, 1, 0, h, 1, 0,
    0, 0, -h, 0, 0, h, 0, 1, -h, 0, 1, h,
  ]);
  const shape = new BufferGeometry();
  shape.setAttribute("position", new BufferAttribute(corners, 3));
  shape.setIndex([0, 1, 2, 1, 3, 2, 4, 5, 6, 5, 7, 6]);
  // Unlit, but with normals it is drawn with the other shapes of its kind.
  shape.computeVertexNormals();
  return shape;
}

export function createDisasterKit(): DisasterKit {
  return {
    splashShape: markShared(new RingGeometry(0.35, 1, 16)),
    splashLook: createSharedLook({ color: 0xcaff5a, opacity: 0.58, twoSided: true }),
    foamShape: markShared(new RingGeometry(0.42, 1, 20)),
    foamLook: createSharedLook({ color: 0xd9fbff, opacity: 0.52, twoSided: true }),
    bombShape: markShared(crossedStripShape()),
    bombLooks: {
      bright: createSharedLook({ color: 0xffe08a, opacity: 0.85, twoSided: true }),
      dark: createSharedLook({ color: 0xff5a1e, opacity: 0.85, twoSided: true }),
    },
    jetShape: markShared(new ConeGeometry(14, 120, 18, 1, true)),
    jetLook: createSharedLook({ color: 0xff6a1c, opacity: 0.62 }),
  };
}
