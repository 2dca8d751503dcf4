/** What the city markers and the finder leave the player looking at, read the way a player sees the screen. */
import type { Page } from "playwright-core";
import { readGame } from "./gamePage";

/** Every panel, control and notice shown over the view: a marker must keep clear of each, and each hides what lies under it. */
export const VIEW_CONTROLS = [
  ".hud-title",
  ".hud-stats",
  ".hud-nameplate",
  ".hud-zoom",
  "#pause-badge",
  "#refusal-notice",
  "#share-notice",
  "#share-button",
  "#photo-button",
  "#clip-button",
  "#clip-panel",
  "#settings-button",
  "#find-city",
  "#shop-button",
  "#weapon-bar",
  "#finish-button",
  "#sandbox-done",
  "#update-notice",
  ".dialogue-box",
] as const;

export interface MarkerReport {
  /** Markers shown. */
  readonly markers: number;
  /** A marker over a control, a notice or another marker, or outside the window, or one for a city in sight. */
  readonly faults: string[];
  /** For each city asked about, whether a standing building or landmark of it is in sight. */
  readonly seen: boolean[];
}

/**
 * The markers now, and whether each city of `cities` is in sight: a standing building or landmark of it faces the
 * camera with its foot in the window, under no control.
 */
export const markerReport = (page: Page, cities: readonly number[] = []): Promise<MarkerReport> =>
  readGame(
    page,
    (game, { selectors, asked }) => {
      type Rect = { left: number; top: number; right: number; bottom: number };
      const overlap = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const controls = selectors.flatMap((selector) =>
        [...document.querySelectorAll(selector)].map((element) => ({ selector, box: element.getBoundingClientRect() })).filter(({ box }) => box.width > 0),
      );
      game.camera.updateMatrixWorld();
      const inSight = (base: typeof game.camera.position, up: typeof game.camera.position) => {
        if (game.camera.position.clone().sub(base).dot(up) <= 0) return false;
        const p = base.clone().project(game.camera);
        const x = ((p.x + 1) / 2) * innerWidth;
        const y = ((1 - p.y) / 2) * innerHeight;
        if (p.z >= 1 || x < 4 || y < 4 || x > innerWidth - 4 || y > innerHeight - 4) return false;
        return !controls.some(({ box }) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom);
      };
      const citySeen = (id: number) =>
        game.buildings.some((b) => b.cityId === id && !b.destroyed && b.floors > 0 && inSight(b.base, b.up)) ||
        game.landmarks.some((l) => l !== null && l.cityId === id && !l.destroyed && inSight(l.base, l.up));
      const markers = [...document.querySelectorAll<HTMLElement>(".city-marker:not(.hidden)")].map((element) => ({
        city: Number(element.dataset.city),
        box: element.getBoundingClientRect(),
      }));
      const faults: string[] = [];
      markers.forEach((marker, i) => {
        const { box, city } = marker;
        if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) faults.push(`city ${city}'s marker leaves the window`);
        for (const control of controls) if (overlap(box, control.box)) faults.push(`city ${city}'s marker lies on ${control.selector}`);
        for (const other of markers.slice(0, i)) if (overlap(box, other.box)) faults.push(`the markers of cities ${city} and ${other.city} overlap`);
        if (citySeen(city)) faults.push(`city ${city} is marked while a building of it shows`);
      });
      return { markers: markers.length, faults, seen: asked.map(citySeen) };
    },
    { selectors: [...VIEW_CONTROLS], asked: [...cities] },
  );

/** Whether a standing building or landmark of the city is in sight (see `markerReport`). */
export const citySeen = async (page: Page, cityId: number): Promise<boolean> => (await markerReport(page, [cityId])).seen[0];
