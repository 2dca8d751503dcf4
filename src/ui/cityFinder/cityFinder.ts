/**
 * Finding what is left of the cities: the find-city control, the edge markers towards surviving cities out of
 * sight, the flight to a city's standing buildings and the pings of the last few. Runs as a frame step after
 * the camera has been placed.
 */
import { Vector3 } from "three";
import type { Game } from "../../main/game";
import { distFar } from "../camera/view";
import { isShown, setAttr, setTitle } from "../domWrite";
import { cityMarkerName } from "./markerName";
import { createIcon } from "../icons";
import { advanceCityFlight, CITY_FLIGHT_MS, createCityFlight, startCityFlight, type CityFlight } from "./cityFlight";
import {
  cityAimStructure,
  cityReach,
  countStandingStructures,
  countSurvivingCities,
  createCityTargets,
  nearestSurvivingCity,
  updateCityTargets,
  type CityTarget,
} from "./cityTargets";
import { updateFindCityControl } from "./findCityControl";
import { framingDistance, framingReach, zoomForDistance } from "./flightFraming";
import { createMarkerArea, measureMarkerArea, type MeasuredMarkerArea } from "./markerArea";
import { chooseCityMarkers, isCityInView, MAX_CITY_MARKERS } from "./markerChoice";
import { edgeMarkerPlacement, settleMarkers, type MarkerPlacement } from "./markerPlacement";
import { createStructurePings, pingLastStructures, updateStructurePings, type StructurePings } from "./structurePings";

/** Standing structures are recounted this often (burning also takes storeys off), ms. */
const RECOUNT_MS = 500;

export interface CityFinder {
  targets: CityTarget[];
  survivors: number;
  /** Standing buildings and landmarks, all cities together. */
  structures: number;
  recountAtMs: number;
  countedDamageEvents: number;
  /** What the find-city control was last written for, so an unchanged control is left alone. */
  controlShows: string;
  readonly flight: CityFlight;
  readonly pings: StructurePings;
  readonly chosen: CityTarget[];
  readonly area: MeasuredMarkerArea;
  readonly markers: HTMLButtonElement[];
  readonly places: MarkerPlacement[];
}

export function createCityFinder(): CityFinder {
  return {
    targets: [],
    survivors: 0,
    structures: 0,
    recountAtMs: 0,
    countedDamageEvents: -1,
    controlShows: "",
    flight: createCityFlight(),
    pings: createStructurePings(),
    chosen: [],
    area: createMarkerArea(),
    markers: [],
    places: Array.from({ length: MAX_CITY_MARKERS }, () => ({ x: 0, y: 0, angle: 0, shown: false })),
  };
}

const aimAt = new Vector3();

/**
 * Flies the view to the densest group of a city's standing structures that one picture takes in, centred on
 * one of them, ending where it reads plainly with as much of the rest of the city as fits. Nothing happens
 * once the city has nothing standing.
 */
export function flyToCity(game: Game, target: CityTarget): void {
  const { camera, config } = game;
  const aim = cityAimStructure(target, framingReach(camera.fov, camera.aspect));
  if (!aim) return;
  const now = game.platform.now();
  const flight = game.cityFinder.flight;
  startCityFlight(flight, game.view, aimAt.copy(aim.base).normalize(), now);
  // Without motion the flight is a cut: it ends where it starts.
  if (game.settings.calm || game.platform.prefersReducedMotion?.() === true) {
    advanceCityFlight(flight, game.view, game.ground, now + CITY_FLIGHT_MS);
  }
  const distance = framingDistance(cityReach(target, aim), camera.fov, camera.aspect);
  game.world.targetZoom = zoomForDistance(distance, distFar(config.R, camera.aspect, camera.fov));
}

/**
 * A press of the find-city control (or anything that acts as one): flies to the nearest city with anything
 * standing and, once few structures are left, pings them all. False when nothing stands anywhere.
 */
export function flyToNearestCity(game: Game): boolean {
  const now = game.platform.now();
  recountCities(game, now);
  const target = nearestSurvivingCity(game.cityFinder.targets, game.view.anchor);
  if (!target) return false;
  game.sfx.playUiSfx("click");
  flyToCity(game, target);
  pingLastStructures(game.cityFinder.pings, game.cityFinder.targets, game.dom.cityMarkers, now);
  return true;
}

function recountCities(game: Game, now: number): void {
  const finder = game.cityFinder;
  if (finder.targets.length !== game.cities.length) finder.targets = createCityTargets(game.cities);
  updateCityTargets(game, finder.targets, game.view.anchor);
  finder.survivors = countSurvivingCities(finder.targets);
  finder.structures = countStandingStructures(finder.targets);
  finder.recountAtMs = now + RECOUNT_MS;
  finder.countedDamageEvents = game.world.stats.damageEvents;
}

function makeMarker(game: Game, container: HTMLElement): HTMLButtonElement {
  const doc = container.ownerDocument;
  const marker = doc.createElement("button");
  marker.type = "button";
  marker.className = "city-marker hidden";
  const name = game.text.table.finder.flyToThisCity;
  marker.setAttribute("aria-label", name);
  marker.title = name;
  const arrow = doc.createElement("span");
  arrow.className = "city-marker-arrow";
  arrow.append(createIcon(doc, "arrow"));
  marker.append(arrow, createIcon(doc, "city"));
  marker.addEventListener("click", () => {
    const target = game.cityFinder.targets[Number(marker.dataset.city)];
    if (target && target.standing.length > 0) {
      game.sfx.playUiSfx("click");
      flyToCity(game, target);
    }
  });
  container.append(marker);
  return marker;
}

const radiusOf = (game: Game, n: Vector3): number => game.ground.damagedTerrainHeight(n);

function updateMarkers(game: Game): void {
  const { dom, camera, view, world } = game;
  const finder = game.cityFinder;
  const container = dom.cityMarkers;
  if (!container) return;
  while (finder.markers.length < MAX_CITY_MARKERS) finder.markers.push(makeMarker(game, container));
  const viewport = game.platform.viewport();
  let chosen = 0;
  // Markers stand back while a dialogue or a panel (shop, settings) is in front of the view.
  const viewCovered = world.dialogueActive || game.shop.isOpen() || isShown(dom.settingsPanel);
  if (finder.survivors > 0 && world.devastation < 1 && world.sessionStarted && !viewCovered) {
    measureMarkerArea(dom, viewport, finder.area, game.platform.now());
    camera.updateMatrixWorld();
    const { area } = finder;
    chosen = chooseCityMarkers(finder.targets, view.anchor, (t) => isCityInView(camera, t, area, viewport), finder.chosen);
  }
  for (let i = 0; i < chosen; i++) {
    const target = finder.chosen[i];
    edgeMarkerPlacement(camera, view.anchor, target.n, radiusOf(game, target.n), finder.area.bounds, viewport, finder.places[i]);
  }
  settleMarkers(finder.places, chosen, finder.area);
  for (let i = 0; i < finder.markers.length; i++) {
    const marker = finder.markers[i];
    const place = finder.places[i];
    if (i >= chosen || !place.shown) {
      if (!marker.classList.contains("hidden")) marker.classList.add("hidden");
      continue;
    }
    const transform = `translate(${Math.round(place.x)}px, ${Math.round(place.y)}px)`;
    if (marker.style.transform !== transform) marker.style.transform = transform;
    const arrow = marker.firstElementChild as HTMLElement | null;
    const turn = `rotate(${Math.round((place.angle * 180) / Math.PI)}deg)`;
    if (arrow && arrow.style.transform !== turn) arrow.style.transform = turn;
    marker.dataset.city = String(finder.chosen[i].cityId);
    const name = cityMarkerName(finder.chosen[i].cityId, place.angle, game.text.table);
    setAttr(marker, "aria-label", name);
    setTitle(marker, name);
    if (marker.classList.contains("hidden")) marker.classList.remove("hidden");
  }
}

function syncFindCityControl(game: Game): void {
  const finder = game.cityFinder;
  const done = game.world.devastation >= 1;
  const shows = `${finder.survivors} ${finder.structures} ${done} ${game.text.language}`;
  if (shows === finder.controlShows) return;
  updateFindCityControl(game.dom, { survivors: finder.survivors, structures: finder.structures, done }, game.text);
  finder.controlShows = shows;
}

/** The frame step: recount what stands, fly, update the control, the markers and the pings. */
export function updateCityFinder(game: Game): void {
  if (!game.world.sessionStarted) return;
  const finder = game.cityFinder;
  const now = game.platform.now();
  if (now >= finder.recountAtMs || finder.countedDamageEvents !== game.world.stats.damageEvents) recountCities(game, now);
  advanceCityFlight(finder.flight, game.view, game.ground, now);
  syncFindCityControl(game);
  updateMarkers(game);
  updateStructurePings(finder.pings, game.camera, game.platform.viewport(), now);
}
/** The find-city control, written again at once on a switch of language; a press on the planet takes the view back from a flight. */
export function bindCityFinder(game: Game): void {
  game.text.onChange(() => {
    if (game.world.sessionStarted) syncFindCityControl(game);
  });
  game.dom.findCity?.addEventListener("click", () => void flyToNearestCity(game));
  game.dom.canvas?.addEventListener("pointerdown", () => {
    game.cityFinder.flight.active = false;
  });
}
