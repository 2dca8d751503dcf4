/**
 * Where accepted strikes were aimed, so that every one answers on screen: a short ring at the aim point of
 * each, and for a weapon flown from the ship a target mark until it lands. Drawing only: marking reads no
 * random draw and changes nothing in the world.
 */
import { Vector3 } from "three";
import { fill } from "../../text/fill";
import type { TextTable } from "../../text/zh";
import type { Effect } from "../../weapons/effects";
import type { StrikeInFlight } from "../../weapons/weaponImpact";

/** Marks shown at once; held fire past this reuses the oldest. */
export const AIM_MARK_SLOTS = 16;
/** How long the aim ring shows, ms of the wall clock, so that it is seen however slowly the world runs… */
export const AIM_RING_MS = 900;
/** …and in drawn frames at least, so that a machine drawing a frame a second still shows it. */
export const AIM_RING_MIN_FRAMES = 4;
/** A target mark shows the time left only while that is longer than this, wall-clock seconds. */
export const COUNTDOWN_FROM_SECONDS = 2;

/** A weapon on its way from the ship: the effect that lands it. */
export type StrikeFlight = Effect & StrikeInFlight;

export interface AimMark {
  /** The aim point, in the world group's frame. */
  readonly point: Vector3;
  /** Wall clock (ms) when the strike was accepted. */
  shownAtMs: number;
  /** Frames drawn since then. */
  framesDrawn: number;
  /** The flight to the point until it lands, or null once landed or for a weapon raised at the target. */
  flight: StrikeFlight | null;
  /** The flight's age (world seconds) at which it lands. */
  landsAtAge: number;
  live: boolean;
}

/** A slot's screen elements: the ring, the target's brackets and its countdown. */
export interface AimMarkElements {
  readonly root: HTMLElement;
  readonly ring: HTMLElement;
  readonly target: HTMLElement;
  readonly time: HTMLElement;
}

export interface AimMarks {
  readonly slots: readonly AimMark[];
  /** One set a slot, made when the page first marks something; empty without a page. */
  readonly elements: AimMarkElements[];
  /** The slot the next strike takes. */
  next: number;
  /** Slots with something to show; 0 lets the frame step stop at once. */
  liveCount: number;
  /** World seconds per wall-clock second over the last frames; the world runs slow on a slow machine. */
  worldRate: number;
  lastElapsed: number;
  lastNowMs: number;
  /**
   * Marks an accepted strike at `point` (world group frame); `flight` is its way from the ship, landing at
   * the age `landsAtAge`, or null for a weapon raised at the target. Called by firing, below this layer.
   */
  markStrike(point: Vector3, flight: StrikeFlight | null, landsAtAge: number): void;
}

/** `now` is the wall clock in ms. */
export function createAimMarks(now: () => number): AimMarks {
  const slots = Array.from({ length: AIM_MARK_SLOTS }, (): AimMark => ({ point: new Vector3(), shownAtMs: 0, framesDrawn: 0, flight: null, landsAtAge: 0, live: false }));
  const marks: AimMarks = {
    slots,
    elements: [],
    next: 0,
    liveCount: 0,
    worldRate: 1,
    lastElapsed: 0,
    lastNowMs: Number.NaN,
    markStrike: (point, flight, landsAtAge) => takeSlot(marks, now(), point, flight, landsAtAge),
  };
  return marks;
}

function takeSlot(marks: AimMarks, nowMs: number, point: Vector3, flight: StrikeFlight | null, landsAtAge: number): void {
  const mark = marks.slots[marks.next];
  marks.next = (marks.next + 1) % marks.slots.length;
  if (!mark.live) marks.liveCount += 1;
  mark.point.copy(point);
  mark.shownAtMs = nowMs;
  mark.framesDrawn = 0;
  mark.flight = flight;
  mark.landsAtAge = landsAtAge;
  mark.live = true;
}

/** The world's pace is averaged over about this much wall-clock time, s, however many frames that is. */
const RATE_SMOOTHING_SECONDS = 0.5;

/** Follows how fast world time runs against the wall clock; a paused world keeps the last pace. */
export function measureWorldRate(marks: AimMarks, elapsed: number, nowMs: number): void {
  const worldSeconds = elapsed - marks.lastElapsed;
  const wallSeconds = (nowMs - marks.lastNowMs) / 1000;
  marks.lastElapsed = elapsed;
  marks.lastNowMs = nowMs;
  if (!(worldSeconds > 0) || !(wallSeconds > 0)) return;
  marks.worldRate += (worldSeconds / wallSeconds - marks.worldRate) * (1 - Math.exp(-wallSeconds / RATE_SMOOTHING_SECONDS));
}

/** How far the aim ring is through its showing, 0 to 1: the lesser of its wall-clock time and its frames. */
export const aimRingProgress = (mark: AimMark, nowMs: number): number =>
  Math.min((nowMs - mark.shownAtMs) / AIM_RING_MS, mark.framesDrawn / AIM_RING_MIN_FRAMES);

export const aimRingShowing = (mark: AimMark, nowMs: number): boolean => aimRingProgress(mark, nowMs) < 1;

/**
 * Whether the target mark still shows: the flight has neither landed nor left the effect list (ended by a
 * new planet, say); a landed or lost flight is let go.
 */
export function targetShowing(mark: AimMark, effects: readonly Effect[]): boolean {
  const { flight } = mark;
  if (!flight) return false;
  if (flight.hit || !effects.includes(flight)) mark.flight = null;
  return mark.flight !== null;
}

/** Wall-clock seconds until the flight lands, at the world's present pace. */
export function secondsToLanding(mark: AimMark, worldRate: number): number {
  const worldLeft = Math.max(0, mark.landsAtAge - (mark.flight?.age ?? mark.landsAtAge));
  return worldRate > 0 ? worldLeft / worldRate : Infinity;
}

/** The countdown beside a target mark, in whole seconds rounded up; empty while the landing is near. */
export function countdownText(secondsLeft: number, table: TextTable): string {
  if (!(secondsLeft > COUNTDOWN_FROM_SECONDS) || !Number.isFinite(secondsLeft)) return "";
  return fill(table.hud.countdown, { seconds: String(Math.ceil(secondsLeft)) });
}

/** Lets a mark go once it has nothing left to show. */
export function retireAimMark(marks: AimMarks, mark: AimMark): void {
  if (!mark.live) return;
  mark.live = false;
  mark.flight = null;
  marks.liveCount -= 1;
}
