/**
 * The shapes people are drawn with, walking or thrown: one capsule body and one round head; and the coarser
 * ones walkers are drawn with from afar, where a few pixels cannot show the difference.
 */
import { CapsuleGeometry, SphereGeometry } from "three";

export const PERSON_BODY_RADIUS = 0.52;
export const PERSON_BODY_LENGTH = 1.8;
export const PERSON_HEAD_RADIUS = 0.58;

export function createPersonBodyShape(): CapsuleGeometry {
  return new CapsuleGeometry(PERSON_BODY_RADIUS, PERSON_BODY_LENGTH, 2, 6);
}

export function createPersonHeadShape(): SphereGeometry {
  return new SphereGeometry(PERSON_HEAD_RADIUS, 8, 6);
}

/** The body with four sides and one ring to each cap: 24 triangles for 60. */
export function createCoarsePersonBodyShape(): CapsuleGeometry {
  return new CapsuleGeometry(PERSON_BODY_RADIUS, PERSON_BODY_LENGTH, 1, 4);
}

/** The head as a six-sided double pyramid: 12 triangles for 80. */
export function createCoarsePersonHeadShape(): SphereGeometry {
  return new SphereGeometry(PERSON_HEAD_RADIUS, 6, 2);
}
