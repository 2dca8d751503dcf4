/**
 * What the rules and the interface ask of the layers above them: the HUD, the finish button and the report
 * on screen, and fitting the view to the window. The page's set-up fills it in once, so the callers never
 * import those layers.
 */
export interface ScreenOperations {
  refreshHud(): void;
  showFinishButton(shown: boolean): void;
  /** Writes and opens the report of the filed planet with the reward paid for it. */
  showSettlement(reward: number): void;
  /** The sandbox planet is wiped out: a new planet, this one again, or the start screen. */
  offerNextSteps(): void;
  /** Renderer size and pixel ratio, and the camera's aspect, for the window as it is now. */
  fitToWindow(): void;
}
