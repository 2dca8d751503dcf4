/** The launch queries whose world digests are pinned: the smallest and the Earth campaign planets, a small sandbox. */
export const SMALL_SANDBOX =
  "mode=sandbox&autostart=1&diameter=1400&cities=2&seed=4242&trees=40&rocks=20&rivers=1&people=4&cars=2&farms=1";

export const PINNED_QUERIES = ["autostart=1&planet=0", "autostart=1&planet=8", SMALL_SANDBOX] as const;
