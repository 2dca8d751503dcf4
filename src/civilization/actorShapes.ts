/** The shapes people are drawn with, walking or thrown: one capsule body and one round head. */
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
