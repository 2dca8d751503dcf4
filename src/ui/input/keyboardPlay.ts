/**
 * Playing from the keyboard while the drawing surface has focus: arrows move the ground as a drag would,
 * Shift with arrows turns and tilts, + / − and Page Up / Page Down zoom, Space or Enter fires at the screen's
 * centre like a tap (held, it fires repeatedly like a held press), and C flies to the nearest city left.
 */
import { Vector3 } from "three";
import { clamp } from "../../core/math";
import type { Game } from "../../main/game";
import { dragPanSpeed } from "../camera/panSpeed";
import { orbitView } from "../camera/viewControls";
import { panAnchor, type PanSpeed } from "../camera/viewFrame";
import { armHoldFire, cancelHoldFire, type CastDisaster } from "./holdFire";
import { pickPoint } from "./picking";

/** How far one arrow press drags the ground, px. */
export const KEY_PAN_PIXELS = 48;
/** How far one Shift + arrow press drags the view round, px of a right-button drag. */
export const KEY_ORBIT_PIXELS = 40;
/** One zoom key press, in the zoom's 0…1 range. */
export const KEY_ZOOM_STEP = 0.08;
/** Held fire armed from the keyboard, told apart from every pointer. */
export const KEY_POINTER_ID = -1;

export interface SceneKey {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly repeat: boolean;
  preventDefault(): void;
}

export interface KeyboardPlayHooks {
  readonly castDisaster: CastDisaster;
  readonly updateHud: (game: Game) => void;
  readonly flyToNearestCity: () => void;
  /** A panel or the dialogue stands in front of the view: no key reaches the planet. */
  readonly viewCovered: () => boolean;
}

type Arrow = "arrowleft" | "arrowright" | "arrowup" | "arrowdown";

/** Which way each arrow drags, in screen px: the ground moves so that what lies that way comes into view. */
const ARROW_DRAG: Readonly<Record<Arrow, readonly [number, number]>> = {
  arrowleft: [1, 0],
  arrowright: [-1, 0],
  arrowup: [0, 1],
  arrowdown: [0, -1],
};
const ZOOM_KEYS: Readonly<Record<string, 1 | -1>> = { "+": 1, "=": 1, pageup: 1, "-": -1, _: -1, pagedown: -1 };
const FIRE_KEYS = new Set(["enter", " "]);
const CITY_KEY = "c";

const isArrow = (key: string): key is Arrow => key in ARROW_DRAG;

export interface KeyboardPlay {
  onKeyDown(event: SceneKey): void;
  onKeyUp(event: SceneKey): void;
  /** Focus left the surface: a held key lets go. */
  onBlur(): void;
}

export function createKeyboardPlay(game: Game, hooks: KeyboardPlayHooks): KeyboardPlay {
  const picked = new Vector3();
  const panSpeed: PanSpeed = { across: 0, along: 0 };

  const centre = (): { x: number; y: number } => {
    const { width, height } = game.platform.viewport();
    return { x: width / 2, y: height / 2 };
  };
  const heldByKey = (): boolean => game.holdFire.active && game.holdFire.pointerId === KEY_POINTER_ID;
  // Only a key pressed here fires on release: focus can arrive with a key already down (Enter closing a panel).
  let firePressed = false;

  function pan(dx: number, dy: number): void {
    const height = game.platform.viewport().height;
    const speed = dragPanSpeed(game.camera, game.cameraPlacement, height, 0, panSpeed);
    game.cityFinder.flight.active = false;
    panAnchor(game.view, speed, dx, dy, game.ground);
  }

  function pressFire(): void {
    firePressed = true;
    const { x, y } = centre();
    const target = pickPoint(game, x, y, picked);
    armHoldFire(game, { pointerId: KEY_POINTER_ID, button: 0, clientX: x, clientY: y }, target);
  }

  // As a tap: fired on release unless holding has already fired.
  function releaseFire(): void {
    firePressed = false;
    const hadFired = game.holdFire.fired;
    const wasHeld = heldByKey();
    if (wasHeld) cancelHoldFire(game);
    if (hadFired && wasHeld) return;
    const { x, y } = centre();
    if (pickPoint(game, x, y, picked)) hooks.castDisaster(game, picked, game.world.selectedTool);
  }

  return {
    onKeyDown(event) {
      if (event.altKey || event.ctrlKey || event.metaKey || typeof event.key !== "string") return;
      const key = event.key.toLowerCase();
      if (hooks.viewCovered()) return;
      if (isArrow(key)) {
        event.preventDefault();
        const [x, y] = ARROW_DRAG[key];
        if (event.shiftKey) orbitView(game.view, -x * KEY_ORBIT_PIXELS, -y * KEY_ORBIT_PIXELS);
        else pan(x * KEY_PAN_PIXELS, y * KEY_PAN_PIXELS);
      } else if (key in ZOOM_KEYS) {
        event.preventDefault();
        game.world.targetZoom = clamp(game.world.targetZoom + ZOOM_KEYS[key] * KEY_ZOOM_STEP, 0, 1);
        hooks.updateHud(game);
      } else if (FIRE_KEYS.has(key)) {
        event.preventDefault();
        if (!event.repeat) pressFire();
      } else if (key === CITY_KEY && !event.shiftKey && !event.repeat) {
        hooks.flyToNearestCity();
      }
    },
    onKeyUp(event) {
      if (typeof event.key !== "string" || !FIRE_KEYS.has(event.key.toLowerCase())) return;
      event.preventDefault();
      if (firePressed) releaseFire();
    },
    onBlur() {
      firePressed = false;
      if (heldByKey()) cancelHoldFire(game);
    },
  };
}
