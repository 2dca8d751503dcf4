/**
 * Pointer input on the drawing surface: a tap fires, a held press fires repeatedly, a left or middle drag
 * pans, a right drag orbits and tilts, two touches pinch to zoom, the wheel zooms.
 */
import { Vector3 } from "three";
import type { Game } from "../../main/game";
import { dragPanSpeed } from "../camera/panSpeed";
import { orbitView, zoomByWheel } from "../camera/viewControls";
import { panAnchor, type PanSpeed } from "../camera/viewFrame";
import { armHoldFire, cancelHoldFire, HOLD_FIRE_CANCEL_PIXELS, type CastDisaster } from "./holdFire";
import { isSanePointer, isSaneWheelPixels } from "./inputSanity";
import { pickPoint } from "./picking";
import { beginTwoFingerGesture, moveTwoFingerGesture } from "./twoFingerGesture";

/** A press that wanders no more than this (|dx| + |dy|, px) is still a tap. */
export const TAP_SLOP_PIXELS = 4;
const RIGHT_BUTTON = 2;
/** Wheel deltas given in lines or pages, turned into pixels. */
const WHEEL_LINE_PIXELS = 16;
const WHEEL_PAGE_PIXELS = 800;

export interface PointerInput {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
}

export interface WheelInput {
  readonly deltaY: number;
  /** 0 pixels, 1 lines, 2 pages. */
  readonly deltaMode: number;
  preventDefault(): void;
}

/** The drawing surface, which keeps a pressed pointer's later events even outside it. */
export interface PointerCaptureTarget {
  setPointerCapture(pointerId: number): void;
  releasePointerCapture(pointerId: number): void;
  hasPointerCapture(pointerId: number): boolean;
}

export interface PointerHooks {
  readonly castDisaster: CastDisaster;
  /** Refreshes the HUD's scale panel after a zoom. */
  readonly updateHud: (game: Game) => void;
}

export interface PointerHandlers {
  onPointerDown(event: PointerInput): void;
  onPointerMove(event: PointerInput): void;
  onPointerUp(event: PointerInput): void;
  onPointerCancel(event: PointerInput): void;
  onWheel(event: WheelInput): void;
}

export function createPointerHandlers(
  game: Game,
  hooks: PointerHooks,
  surface: PointerCaptureTarget | null,
): PointerHandlers {
  const { drag, touchPointers, pinch, gesture } = game.input;
  const holdFire = game.holdFire;
  const picked = new Vector3();
  const panSpeed: PanSpeed = { across: 0, along: 0 };

  const isTouch = (event: PointerInput): boolean => event.pointerType === "touch";

  const firstTwoTouches = (): [{ x: number; y: number }, { x: number; y: number }] | null => {
    const points = touchPointers.values();
    const a = points.next().value;
    const b = points.next().value;
    return a && b ? [a, b] : null;
  };
  const firstTwoTouchDistance = (): number => {
    const fingers = firstTwoTouches();
    return fingers ? Math.hypot(fingers[0].x - fingers[1].x, fingers[0].y - fingers[1].y) : 0;
  };

  // Capture can fail for a pointer the platform has already taken away; the gesture still works without it.
  const capture = (pointerId: number): void => {
    try {
      surface?.setPointerCapture(pointerId);
    } catch {
      /* no capture for this pointer */
    }
  };
  const release = (pointerId: number): void => {
    if (surface?.hasPointerCapture(pointerId)) surface.releasePointerCapture(pointerId);
  };

  const zoomed = (): void => hooks.updateHud(game);

  const endGesture = (pointerId: number): void => {
    touchPointers.delete(pointerId);
    if (touchPointers.size === 0) pinch.active = false;
    pinch.distance = 0;
    cancelHoldFire(game);
    drag.active = false;
  };

  return {
    onPointerDown(event) {
      if (!isSanePointer(event)) return;
      const { pointerId, clientX: x, clientY: y } = event;
      if (isTouch(event)) {
        touchPointers.set(pointerId, { x, y });
        if (touchPointers.size >= 2) {
          pinch.active = true;
          pinch.distance = firstTwoTouchDistance();
          const fingers = firstTwoTouches();
          if (fingers) beginTwoFingerGesture(gesture, fingers[0], fingers[1], game.world.targetZoom);
          drag.moved = true;
          cancelHoldFire(game);
          capture(pointerId);
          return;
        }
      }
      const button = isTouch(event) ? 0 : event.button;
      drag.active = true;
      drag.moved = false;
      drag.button = button;
      drag.x = drag.startX = x;
      drag.y = drag.startY = y;
      const target = button === 0 ? pickPoint(game, x, y, picked) : null;
      armHoldFire(game, { pointerId, button, clientX: x, clientY: y }, target);
      capture(pointerId);
    },

    onPointerMove(event) {
      if (!isSanePointer(event)) return;
      const { pointerId, clientX: x, clientY: y } = event;
      const touch = touchPointers.get(pointerId);
      if (touch) {
        touch.x = x;
        touch.y = y;
      }
      if (pinch.active && touchPointers.size >= 2) {
        const distance = firstTwoTouchDistance();
        const fingers = firstTwoTouches();
        if (fingers && moveTwoFingerGesture(gesture, fingers[0], fingers[1], game)) zoomed();
        pinch.distance = distance;
        drag.moved = true;
        cancelHoldFire(game);
        return;
      }
      if (!drag.active) return;
      const dx = x - drag.x;
      const dy = y - drag.y;
      if (Math.abs(x - drag.startX) + Math.abs(y - drag.startY) > TAP_SLOP_PIXELS) drag.moved = true;
      const wandered = Math.abs(x - holdFire.startX) + Math.abs(y - holdFire.startY);
      if (drag.button !== RIGHT_BUTTON && holdFire.active && !holdFire.fired && wandered > HOLD_FIRE_CANCEL_PIXELS) {
        cancelHoldFire(game);
      }
      drag.x = x;
      drag.y = y;
      if (drag.button === RIGHT_BUTTON) {
        orbitView(game.view, dx, dy);
        return;
      }
      if (holdFire.active && holdFire.fired) {
        // Once automatic fire runs, moving the pointer steers it instead of panning.
        if (pointerId === holdFire.pointerId && pickPoint(game, x, y, picked)) holdFire.center.copy(picked);
        return;
      }
      const height = game.platform.viewport().height;
      const speed = dragPanSpeed(game.camera, game.cameraPlacement, height, y - dy / 2 - height / 2, panSpeed);
      panAnchor(game.view, speed, dx, dy, game.ground);
    },

    onPointerUp(event) {
      // A release where no pointer can be still ends the gesture, and fires nothing.
      if (!isSanePointer(event)) {
        endGesture(event.pointerId);
        release(event.pointerId);
        return;
      }
      const { pointerId, clientX: x, clientY: y } = event;
      touchPointers.delete(pointerId);
      if (pinch.active) {
        // A pinch never fires, not even when its last finger lifts.
        cancelHoldFire(game);
        drag.active = false;
        pinch.distance = 0;
        if (touchPointers.size === 0) pinch.active = false;
        release(pointerId);
        return;
      }
      const hadFired = holdFire.fired;
      const wasPressed = drag.active;
      cancelHoldFire(game);
      drag.active = false;
      release(pointerId);
      if (!wasPressed || hadFired || drag.moved || drag.button === RIGHT_BUTTON) return;
      if (pickPoint(game, x, y, picked)) hooks.castDisaster(game, picked, game.world.selectedTool);
    },

    onPointerCancel(event) {
      endGesture(event.pointerId);
    },

    onWheel(event) {
      event.preventDefault();
      const scale = event.deltaMode === 1 ? WHEEL_LINE_PIXELS : event.deltaMode === 2 ? WHEEL_PAGE_PIXELS : 1;
      const pixels = event.deltaY * scale;
      if (!isSaneWheelPixels(pixels)) return;
      zoomByWheel(game.world, pixels);
      zoomed();
    },
  };
}
