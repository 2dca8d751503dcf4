/**
 * The black layer that covers the switch between planets and the final strike. Its states are CSS
 * animations on the element (fading in 780 ms, fading out 820 ms, the final strike 1700 ms); it never takes
 * input.
 */
export type BlackoutState = "clear" | "opaque" | "fading-in" | "fading-out" | "final-strike";

export function setBlackoutState(blackout: HTMLElement | null, state: BlackoutState): void {
  if (blackout && blackout.dataset.state !== state) blackout.dataset.state = state;
}
