/**
 * Browsers start audio only inside a user gesture, so the page's presses wake the sound engine until its
 * context runs. Touch counts as a gesture only when the finger lifts, hence the release events too.
 */
const UNLOCK_EVENTS = ["pointerdown", "pointerup", "touchend", "keydown"] as const;

/** `unlock` makes or resumes the context and says whether it now runs; the listeners go once it does. */
export function bindAudioUnlock(target: EventTarget, unlock: () => boolean): void {
  const onPress = (): void => {
    if (!unlock()) return;
    for (const type of UNLOCK_EVENTS) target.removeEventListener(type, onPress, { capture: true });
  };
  for (const type of UNLOCK_EVENTS) target.addEventListener(type, onPress, { capture: true, passive: true });
}
