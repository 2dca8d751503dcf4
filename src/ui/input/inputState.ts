/** What the pointer and key handlers remember between events. */
import { createTwoFingerGesture, type TwoFingerGesture } from "./twoFingerGesture";

export interface DragState {
  active: boolean;
  /** The pointer has left its start by more than `TAP_SLOP_PIXELS`. */
  moved: boolean;
  /** 0 left (and every touch), 1 middle, 2 right. */
  button: number;
  /** Last pointer position, px. */
  x: number;
  y: number;
  /** Position at press, px. */
  startX: number;
  startY: number;
}

export interface PinchState {
  active: boolean;
  /** Px between the first two touches at the last update; 0 when none. */
  distance: number;
}

export interface UnlockCodeState {
  /** At most the last three letters typed. */
  buffer: string;
  /** Monotonic ms of the last letter. */
  lastAt: number;
}

export interface InputState {
  readonly drag: DragState;
  /** Touch pointers down, by id, in order of first contact, with their last position. */
  readonly touchPointers: Map<number, { x: number; y: number }>;
  readonly pinch: PinchState;
  /** What the two fingers of the pinch are doing: zooming, turning or tilting the view. */
  readonly gesture: TwoFingerGesture;
  readonly unlockCode: UnlockCodeState;
}

export function createInputState(): InputState {
  return {
    drag: { active: false, moved: false, button: 0, x: 0, y: 0, startX: 0, startY: 0 },
    touchPointers: new Map(),
    pinch: { active: false, distance: 0 },
    gesture: createTwoFingerGesture(),
    unlockCode: { buffer: "", lastAt: 0 },
  };
}
