/**
 * Draws the aim and target marks as a light overlay of screen elements that follow their points: a fixed
 * size in screen pixels, so a mark reads the same at any zoom. Nothing is written while nothing is marked.
 */
import { Vector3 } from "three";
import { clamp, easeOut } from "../../core/math";
import type { Game } from "../../main/game";
import { setShown, setText } from "../domWrite";
import {
  AIM_RING_MS,
  aimRingProgress,
  aimRingShowing,
  countdownText,
  measureWorldRate,
  retireAimMark,
  secondsToLanding,
  targetShowing,
  type AimMark,
  type AimMarkElements,
} from "./aimMarkState";

const RING_FADE_IN_MS = 120;
const RING_FADE_OUT_MS = 300;
/** The ring closes in on the point from this much larger, over its first moments; calm mode keeps it still. */
const RING_START_SCALE = 1.5;
const RING_CLOSE_MS = 220;

function makeMarkElements(layer: HTMLElement): AimMarkElements {
  const doc = layer.ownerDocument;
  const part = (className: string): HTMLElement => {
    const element = doc.createElement("span");
    element.className = className;
    return element;
  };
  const root = part("aim-mark hidden");
  const ring = part("aim-ring");
  const target = part("target-mark");
  const time = part("target-time");
  root.append(ring, target, time);
  layer.append(root);
  return { root, ring, target, time };
}


const scenePoint = new Vector3();
const centre = new Vector3();
const outward = new Vector3();
const toCamera = new Vector3();

/** Where a mark's point is on the screen (px) into `out`; false when it is behind the planet or off the screen. */
function placeOnScreen(game: Game, point: Vector3, out: { x: number; y: number }): boolean {
  const { camera, worldGroup } = game;
  worldGroup.localToWorld(scenePoint.copy(point));
  worldGroup.localToWorld(centre.set(0, 0, 0));
  outward.subVectors(scenePoint, centre);
  toCamera.subVectors(camera.position, scenePoint);
  if (outward.dot(toCamera) <= 0) return false;
  scenePoint.project(camera);
  if (scenePoint.z > 1 || Math.abs(scenePoint.x) > 1 || Math.abs(scenePoint.y) > 1) return false;
  const { width, height } = game.platform.viewport();
  out.x = ((scenePoint.x + 1) / 2) * width;
  out.y = ((1 - scenePoint.y) / 2) * height;
  return true;
}

function ringLook(ring: HTMLElement, ageMs: number, progress: number, calm: boolean): void {
  const fadeIn = clamp(ageMs / RING_FADE_IN_MS, 0, 1);
  const fadeOut = clamp(((1 - progress) * AIM_RING_MS) / RING_FADE_OUT_MS, 0, 1);
  const opacity = Math.min(fadeIn, fadeOut).toFixed(2);
  if (ring.style.opacity !== opacity) ring.style.opacity = opacity;
  const scale = calm ? 1 : 1 + (RING_START_SCALE - 1) * (1 - easeOut(clamp(ageMs / RING_CLOSE_MS, 0, 1)));
  const transform = `scale(${scale.toFixed(3)})`;
  if (ring.style.transform !== transform) ring.style.transform = transform;
}

const onScreen = { x: 0, y: 0 };

function drawMark(game: Game, mark: AimMark, elements: AimMarkElements, ring: boolean, target: boolean, nowMs: number): void {
  const seen = placeOnScreen(game, mark.point, onScreen);
  setShown(elements.root, seen);
  if (!seen) return;
  const transform = `translate(${onScreen.x.toFixed(1)}px, ${onScreen.y.toFixed(1)}px)`;
  if (elements.root.style.transform !== transform) elements.root.style.transform = transform;
  setShown(elements.ring, ring);
  if (ring) ringLook(elements.ring, nowMs - mark.shownAtMs, aimRingProgress(mark, nowMs), game.settings.calm);
  setShown(elements.target, target);
  const countdown = target ? countdownText(secondsToLanding(mark, game.aimMarks.worldRate), game.text.table) : "";
  setText(elements.time, countdown);
  setShown(elements.time, countdown !== "");
}

/** The frame step: follow the world's pace, then place, fade and retire the marks. */
export function updateAimMarks(game: Game): void {
  const marks = game.aimMarks;
  const nowMs = game.platform.now();
  measureWorldRate(marks, game.elapsed, nowMs);
  if (marks.liveCount === 0) return;
  const layer = game.dom.aimMarks;
  if (layer) while (marks.elements.length < marks.slots.length) marks.elements.push(makeMarkElements(layer));
  game.camera.updateMatrixWorld();
  game.worldGroup.updateWorldMatrix(true, false);
  for (let i = 0; i < marks.slots.length; i++) {
    const mark = marks.slots[i];
    if (!mark.live) continue;
    mark.framesDrawn += 1;
    const ring = aimRingShowing(mark, nowMs);
    const target = targetShowing(mark, game.effects);
    const elements = marks.elements[i] as AimMarkElements | undefined;
    if (!ring && !target) {
      retireAimMark(marks, mark);
      if (elements) setShown(elements.root, false);
    } else if (elements) {
      drawMark(game, mark, elements, ring, target, nowMs);
    }
  }
}
