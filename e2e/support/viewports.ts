/** What every page of the game is opened with, besides its size and input. */
export const PAGE_SETTINGS = { deviceScaleFactor: 1, isMobile: false, locale: "zh-CN" } as const;

export const PHONE = { width: 390, height: 844 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

export interface Viewport {
  readonly width: number;
  readonly height: number;
}
