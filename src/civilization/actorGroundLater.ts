/**
 * Walkers and cars the camera cannot see and nothing can kill this frame need their ground point only when
 * something reads their record: a strike, a crater, the digest. So the frame leaves it, notes the slot, and the
 * ground point is worked out when asked for, on a copy of the damaged heights taken as the frame began: the
 * very numbers the frame would have written, however the ground has changed since.
 */

export interface ActorGroundLater {
  /** By slot, 1 while its record's ground point waits to be worked out. */
  readonly pending: Uint8Array;
  /** The damaged heights as the frame's pass began (null before the grid exists). */
  readonly heights: () => Float32Array | null;
  /** Starts a pass over live heights `heights` (null before the grid exists). */
  begin(heights: Float32Array | null): void;
  /** After a slot waits: notes that some does. */
  noteWaiting(): void;
  /** Works out, through `place`, every waiting slot among `slots` (among all of them with null). */
  placeWaiting(slots: ArrayLike<number> | null, place: (slot: number) => void): void;
}

export function createActorGroundLater(count: number): ActorGroundLater {
  const pending = new Uint8Array(count);
  let copy: Float32Array | null = null;
  let waiting = false;
  return {
    pending,
    heights: () => copy,
    begin(heights) {
      if (waiting) pending.fill(0);
      waiting = false;
      if (!heights) {
        copy = null;
        return;
      }
      if (copy === null || copy.length !== heights.length) copy = new Float32Array(heights.length);
      copy.set(heights);
    },
    noteWaiting() {
      waiting = true;
    },
    placeWaiting(slots, place) {
      if (!waiting) return;
      if (slots === null) {
        for (let i = 0; i < count; i++) if (pending[i] === 1) place(i);
        pending.fill(0);
        waiting = false;
        return;
      }
      for (let k = 0; k < slots.length; k++) if (pending[slots[k]] === 1) place(slots[k]);
    },
  };
}
