/** Small helpers for the ordered lists of the run. */

/** Removes the entry at `index`, keeping the order of the rest, without allocating. */
export function removeAtKeepingOrder<T>(list: T[], index: number): void {
  const last = list.length - 1;
  for (let i = index; i < last; i++) list[i] = list[i + 1];
  list.length = last;
}
