/**
 * Finding the cities that are left: the count on the find-city control, the edge markers towards surviving
 * cities out of sight, and the flight to a city. Runs as a frame step after the camera has been placed.
 */
import { Vector3 } from "three";
import type { Game } from "../../main/game";
import { isShown, setAttr, setText, setTitle } from "../domWrite";
import { cityMarkerName } from "./markerName";
import { createIcon } from "../icons";
import { advanceCityFlight, CITY_FLIGHT_MS, CITY_FLIGHT_ZOOM, createCityFlight, startCityFlight, type CityFlight } from "./cityFlight";
import { countSurvivingCities, createCityTargets, nearestSurvivingCity, updateCityTargets, type CityTarget } from "./cityTargets";
import { chooseCityMarkers, isCityInView, MAX_CITY_MARKERS } from "./markerChoice";
import { edgeMarkerPlacement, spreadMarkers, type MarkerBounds, type MarkerPlacement } from "./markerPlacement";

/** Standing structures are recounted this often (burning also takes storeys off), ms. */
const RECOUNT_MS = 500;
/** The HUD's panels are measured this often for the markers' free area, ms. */
const BOUNDS_MS = 500;
/** Markers keep this far from the panels and edges around their area, px. */
const BOUNDS_GAP = 8;

export interface CityFinder {
  targets: CityTarget[];
  survivors: number;
  recountAtMs: number;
  countedDamageEvents: number;
  readonly flight: CityFlight;
  readonly chosen: CityTarget[];
  readonly bounds: MarkerBounds;
  boundsAtMs: number;
  readonly markers: HTMLButtonElement[];
  readonly places: MarkerPlacement[];
}

export function createCityFinder(): CityFinder {
  return {
    targets: [],
    survivors: 0,
    recountAtMs: 0,
    countedDamageEvents: -1,
    flight: createCityFlight(),
    chosen: [],
    bounds: { left: 0, top: 0, right: 0, bottom: 0 },
    boundsAtMs: 0,
    markers: [],
    places: Array.from({ length: MAX_CITY_MARKERS }, () => ({ x: 0, y: 0, angle: 0 })),
  };
}

/** Flies the view to a city's standing part, ending at a zoom close enough to aim. */
export function flyToCity(game: Game, target: CityTarget): void {
  const now = game.platform.now();
  const flight = game.cityFinder.flight;
  startCityFlight(flight, game.view, target.n, now);
  // Without motion the flight is a cut: it ends where it starts.
  if (game.settings.calm || game.platform.prefersReducedMotion?.() === true) {
    advanceCityFlight(flight, game.view, game.ground, now + CITY_FLIGHT_MS);
  }
  game.world.targetZoom = CITY_FLIGHT_ZOOM;
}

/** The find-city control: the nearest city still standing; nothing when every city is gone. */
export function flyToNearestCity(game: Game): boolean {
  recountCities(game, game.platform.now());
  const target = nearestSurvivingCity(game.cityFinder.targets, game.view.anchor);
  if (!target) return false;
  game.sfx.playUiSfx("click");
  flyToCity(game, target);
  return true;
}

function recountCities(game: Game, now: number): void {
  const finder = game.cityFinder;
  if (finder.targets.length !== game.cities.length) finder.targets = createCityTargets(game.cities);
  updateCityTargets(game, finder.targets);
  finder.survivors = countSurvivingCities(finder.targets);
  finder.recountAtMs = now + RECOUNT_MS;
  finder.countedDamageEvents = game.world.stats.damageEvents;
}

const edges = { top: 0, bottom: 0, left: 0, right: 0 };

/** The free area of the screen between the HUD's panels and the controls at the foot (never over the weapon bar). */
function measureBounds(game: Game, bounds: MarkerBounds): void {
  const { dom } = game;
  const { width, height } = game.platform.viewport();
  edges.top = BOUNDS_GAP;
  edges.bottom = height - BOUNDS_GAP;
  edges.left = BOUNDS_GAP;
  edges.right = width - BOUNDS_GAP;
  const doc = dom.app?.ownerDocument;
  if (doc) {
    for (const element of doc.querySelectorAll<HTMLElement>(".hud-title, .hud-stats, .hud-nameplate")) {
      const box = element.getBoundingClientRect();
      if (box.height > 0) edges.top = Math.max(edges.top, box.bottom + BOUNDS_GAP);
    }
    for (const element of [dom.weaponBar, dom.shopButton, dom.findCity, dom.settingsButton]) {
      const box = element?.getBoundingClientRect();
      if (box && box.height > 0) edges.bottom = Math.min(edges.bottom, box.top - BOUNDS_GAP);
    }
    const gauge = doc.querySelector<HTMLElement>(".hud-zoom")?.getBoundingClientRect();
    if (gauge && gauge.width > 0) {
      if (gauge.left + gauge.width / 2 > width / 2) edges.right = Math.min(edges.right, gauge.left - BOUNDS_GAP);
      else edges.left = Math.max(edges.left, gauge.right + BOUNDS_GAP);
    }
  }
  bounds.left = edges.left;
  bounds.top = edges.top;
  bounds.right = Math.max(edges.left + 1, edges.right);
  bounds.bottom = Math.max(edges.top + 1, edges.bottom);
}

function makeMarker(game: Game, container: HTMLElement): HTMLButtonElement {
  const doc = container.ownerDocument;
  const marker = doc.createElement("button");
  marker.type = "button";
  marker.className = "city-marker hidden";
  marker.setAttribute("aria-label", "飞往这座城市");
  marker.title = "飞往这座城市";
  const arrow = doc.createElement("span");
  arrow.className = "city-marker-arrow";
  arrow.append(createIcon(doc, "arrow"));
  marker.append(arrow, createIcon(doc, "city"));
  marker.addEventListener("click", () => {
    const target = game.cityFinder.targets[Number(marker.dataset.city)];
    if (target && target.standing > 0) {
      game.sfx.playUiSfx("click");
      flyToCity(game, target);
    }
  });
  container.append(marker);
  return marker;
}

const radiusOf = (game: Game, n: Vector3): number => game.ground.damagedTerrainHeight(n);

function updateMarkers(game: Game, now: number): void {
  const { dom, camera, view, world } = game;
  const finder = game.cityFinder;
  const container = dom.cityMarkers;
  if (!container) return;
  while (finder.markers.length < MAX_CITY_MARKERS) finder.markers.push(makeMarker(game, container));
  const viewport = game.platform.viewport();
  let shown = 0;
  // Markers stand back while a dialogue or a panel (shop, settings) is in front of the view.
  const viewCovered = world.dialogueActive || game.shop.isOpen() || isShown(dom.settingsPanel);
  if (finder.survivors > 0 && world.devastation < 1 && world.sessionStarted && !viewCovered) {
    if (now >= finder.boundsAtMs) {
      measureBounds(game, finder.bounds);
      finder.boundsAtMs = now + BOUNDS_MS;
    }
    camera.updateMatrixWorld();
    shown = chooseCityMarkers(finder.targets, view.anchor, (t) => isCityInView(camera, t.n, radiusOf(game, t.n)), finder.chosen);
  }
  for (let i = 0; i < shown; i++) {
    const target = finder.chosen[i];
    edgeMarkerPlacement(camera, view.anchor, target.n, radiusOf(game, target.n), finder.bounds, viewport, finder.places[i]);
  }
  spreadMarkers(finder.places, shown, finder.bounds);
  for (let i = 0; i < finder.markers.length; i++) {
    const marker = finder.markers[i];
    if (i >= shown) {
      if (!marker.classList.contains("hidden")) marker.classList.add("hidden");
      continue;
    }
    const place = finder.places[i];
    const transform = `translate(${Math.round(place.x)}px, ${Math.round(place.y)}px)`;
    if (marker.style.transform !== transform) marker.style.transform = transform;
    const arrow = marker.firstElementChild as HTMLElement | null;
    const turn = `rotate(${Math.round((place.angle * 180) / Math.PI)}deg)`;
    if (arrow && arrow.style.transform !== turn) arrow.style.transform = turn;
    marker.dataset.city = String(finder.chosen[i].cityId);
    const name = cityMarkerName(finder.chosen[i].cityId, place.angle);
    setAttr(marker, "aria-label", name);
    setTitle(marker, name);
    if (marker.classList.contains("hidden")) marker.classList.remove("hidden");
  }
}

/** The frame step: recount what stands, fly, update the count and the markers. */
export function updateCityFinder(game: Game): void {
  if (!game.world.sessionStarted) return;
  const finder = game.cityFinder;
  const now = game.platform.now();
  if (now >= finder.recountAtMs || finder.countedDamageEvents !== game.world.stats.damageEvents) recountCities(game, now);
  advanceCityFlight(finder.flight, game.view, game.ground, now);
  const { dom } = game;
  setText(dom.cityCount, String(finder.survivors));
  setAttr(dom.findCity, "aria-label", `剩余城市 ${finder.survivors} 座，飞往最近的一座`);
  if (dom.findCity) {
    const none = finder.survivors === 0;
    if (dom.findCity.disabled !== none) dom.findCity.disabled = none;
  }
  updateMarkers(game, now);
}

/** The find-city control; a press on the planet takes the view back from a flight. */
export function bindCityFinder(game: Game): void {
  game.dom.findCity?.addEventListener("click", () => void flyToNearestCity(game));
  game.dom.canvas?.addEventListener("pointerdown", () => {
    game.cityFinder.flight.active = false;
  });
}
