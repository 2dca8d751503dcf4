/** Aiming the camera for a close-up screenshot: over a city, at a zoom, at a tilt. */
import type { Page } from "playwright-core";
import { readGame } from "../e2e/support/gamePage";

export interface CameraAim {
  /** "start" (the city the view opens over), a city's index, or a city profile id such as "coastal". */
  readonly city: string;
  /** 0 (the whole planet) … 1 (nearest); null keeps the opening zoom. */
  readonly zoom: number | null;
  /** Tilt, −0.5 … 0.7 radians (negative is lower); null keeps the opening tilt. */
  readonly pitch: number | null;
}

/** Sets the camera at once (no easing); false when the planet has no such city (the start city stays in view). */
export function aimCamera(page: Page, aim: CameraAim): Promise<boolean> {
  return readGame(
    page,
    (game, { city: which, zoom, pitch }) => {
      const index = Number(which);
      const city =
        which === "start"
          ? null
          : String(index) === which
            ? game.cities[index]
            : game.cities.find((candidate) => candidate.profile.id === which);
      if (city) {
        game.view.anchor.copy(city.n);
        game.view.east.copy(city.east);
        game.view.north.copy(city.north);
        game.view.focusRadius = city.height;
      }
      if (pitch !== null) game.view.pitchOffset = game.view.pitchOffsetTarget = pitch;
      if (zoom !== null) game.world.zoom = game.world.targetZoom = zoom;
      return which === "start" || city !== undefined;
    },
    aim,
  );
}

/** Part of a screenshot's file name that tells the aim. */
export function aimStem({ city, zoom, pitch }: CameraAim): string {
  return [city === "start" ? "" : `-city-${city}`, zoom === null ? "" : `-z${zoom}`, pitch === null ? "" : `-p${pitch}`].join("");
}

/** A query turned into a file-name stem. */
export function queryStem(query: string, length = 120): string {
  return query.replace(/^\?/, "").replace(/[^\w=&.-]+/g, "_").replace(/[&=]/g, "-").slice(0, length);
}
