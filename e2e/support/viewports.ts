export const PHONE = { width: 390, height: 844 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

export interface Viewport {
  readonly width: number;
  readonly height: number;
}
