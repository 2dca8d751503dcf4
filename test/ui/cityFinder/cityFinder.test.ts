/*
 * Plays the city finder on booted planets: structures are felled, a press starts a flight to what
 * is left, and frames are stepped until the view settles. The checks cover where the view ends,
 * how much of the surroundings fits on the screen, which structures are pinged and what the page's
 * control displays. Helpers change the game's own structures in place and raise its damage count,
 * standing in for strikes. Most tests step one frame before reading the finder's targets, and step
 * more after a press to see its outcome.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { buildWorldContent } from "../../../src/main/boot";
import { stepFrame } from "../../../src/main/frame";
import type { Game } from "../../../src/main/game";
import { cameraDistance } from "../../../src/ui/camera/updateCamera";
import { distFar } from "../../../src/ui/camera/view";
import { flyToNearestCity } from "../../../src/ui/cityFinder/cityFinder";
import { FRAMING_FARTHEST, FRAMING_NEAREST, framingDistance, zoomForDistance } from "../../../src/ui/cityFinder/flightFraming";
import { nearestSurvivingCity, structureStands, type Structure } from "../../../src/ui/cityFinder/cityTargets";
import { PING_LIMIT, PING_MS } from "../../../src/ui/cityFinder/structurePings";
import { createBootedGame } from "../../helpers/bootedGame";
import type { FakePlatform } from "../../helpers/fakePlatform";
import { createPageGame } from "../../helpers/pageDom";

/**
 * Tests read the number of cities from the built game instead of repeating the 4, but several need
 * at least two.
 */
const PLANET = "sandbox=1&diameter=1400&cities=4&trees=0";

/**
 * Landmark slots can be null and are skipped. The array is new on each call but holds the game's
 * own objects in a stable order, buildings first, so felling an entry changes the game.
 */
const structuresOf = (game: Game): Structure[] => [...game.buildings, ...game.landmarks.filter((l) => l !== null)];

function fell(structure: Structure): void {
  // Only buildings carry floors, so the property check also tells the two kinds apart for the type
  // checker. No floors means a fallen building, while a landmark has a flag instead.
  if ("floors" in structure) structure.floors = 0;
  else structure.destroyed = true;
}

/** Takes every storey off a city's buildings and fells its landmark, as strikes would. */
function wipeOut(game: Game, cityId: number): void {
  for (const structure of structuresOf(game)) if (structure.cityId === cityId) fell(structure);
  // Setting floors and flags directly records no damage, so the count is raised by hand, once per
  // call however many structures fell.
  game.world.stats.damageEvents++;
}

/** Leaves standing only the structures `keep` picks, as strikes would. */
function leaveStanding(game: Game, keep: (structure: Structure) => boolean): Structure[] {
  // The choice is made in full before anything falls, so `keep` judges every structure in its
  // state before this call. Nothing is rebuilt: a structure that had already fallen can be picked,
  // but stays down.
  const left = structuresOf(game).filter(keep);
  for (const structure of structuresOf(game)) if (!left.includes(structure)) fell(structure);
  game.world.stats.damageEvents++;
  return left;
}

/** Lets the flight and the zoom play out, a frame at a time on the game's own clock. */
function flyOut(game: Game): void {
  // 400 frames of 0.03 make 12 seconds of play.
  for (let frame = 0; frame < 400; frame++) {
    // The platform clock counts milliseconds and the frame step seconds. Both must move by the
    // same amount, or timed parts and stepped parts would drift apart.
    (game.platform as FakePlatform).advance(30);
    stepFrame(game, 0.03);
  }
}

/** Where a structure's foot shows on the screen, as fractions of the window (0 … 1 across and down). */
function onScreen(game: Game, structure: Structure): { x: number; y: number } {
  // Projecting uses the inverse of the camera's world matrix, which three.js refreshes here.
  game.camera.updateMatrixWorld();
  // project overwrites its vector, so it works on a copy and leaves the structure's base alone.
  const p = structure.base.clone().project(game.camera);
  // Projected coordinates run from -1 to 1 with y upwards, hence the flip. A point at (0.5, -0.5)
  // lands at (0.75, 0.75), right of the centre and below it.
  return { x: (p.x + 1) / 2, y: (1 - p.y) / 2 };
}

describe("the city finder", () => {
  it("counts the cities still standing as they fall, down to none", () => {
    const game = createBootedGame(PLANET);
    stepFrame(game, 0.02);
    const cities = game.cities.length;
    expect(cities).toBeGreaterThan(1);
    expect(game.cityFinder.survivors).toBe(cities);
    wipeOut(game, 0);
    stepFrame(game, 0.02);
    expect(game.cityFinder.survivors).toBe(cities - 1);
    for (let id = 1; id < cities; id++) wipeOut(game, id);
    stepFrame(game, 0.02);
    expect(game.cityFinder.survivors).toBe(0);
    expect(game.cityFinder.structures).toBe(0);
    // With nothing standing there is no target, and the press reports that by returning false.
    expect(flyToNearestCity(game)).toBe(false);
  });

  it("flies past a city in ruins onto a standing building of the next, carried along its frame", () => {
    const game = createBootedGame(PLANET);
    stepFrame(game, 0.02);
    const under = nearestSurvivingCity(game.cityFinder.targets, game.view.anchor)!;
    // No frame runs between the felling and the press, so the press itself has to notice that this
    // city is gone.
    wipeOut(game, under.cityId);
    expect(flyToNearestCity(game)).toBe(true);
    flyOut(game);
    const standing = structuresOf(game).filter(structureStands);
    // The anchor is a direction from the planet's centre, so a base is normalised and compared by
    // angle, not by distance.
    const aimed = standing.find((s) => s.base.clone().normalize().angleTo(game.view.anchor) < 1e-6);
    expect(aimed, "the view's focus is the foot of a standing structure").toBeDefined();
    expect(aimed!.cityId).not.toBe(under.cityId);
    const { anchor, east, north } = game.view;
    // The sum is near zero only if all three axes are still at right angles to each other after
    // the flight.
    expect(Math.abs(anchor.dot(east)) + Math.abs(anchor.dot(north)) + Math.abs(east.dot(north))).toBeLessThan(1e-9);
  });

  it("aims at a standing building when the survivors ring an empty middle, never at the middle", () => {
    const game = createBootedGame(PLANET);
    stepFrame(game, 0.02);
    const city = nearestSurvivingCity(game.cityFinder.targets, game.view.anchor)!;
    const own = structuresOf(game).filter((s) => s.cityId === city.cityId);
    // The sum starts from a fresh vector because add changes the one it is called on. Without that
    // start value the first structure's base would be overwritten.
    const middle = own.reduce((sum, s) => sum.add(s.base), new Vector3()).divideScalar(own.length);
    const far = Math.max(...own.map((s) => s.base.distanceTo(middle)));
    // A crater took the middle: what is left rings it, and their mean lies where nothing stands.
    const ring = leaveStanding(game, (s) => s.cityId === city.cityId && s.base.distanceTo(middle) > 0.6 * far);
    expect(ring.length).toBeGreaterThan(2);
    const ringMean = ring.reduce((sum, s) => sum.add(s.base), new Vector3()).divideScalar(ring.length);
    // This proves the setup: with more than 40 units of empty ground round the mean, a flight to
    // the mean could not pass for a flight to a building.
    expect(Math.min(...ring.map((s) => s.base.distanceTo(ringMean))), "nothing stands at the ring's mean").toBeGreaterThan(40);
    expect(flyToNearestCity(game)).toBe(true);
    flyOut(game);
    // Within 2 % of the window's width and height from its centre, measured through the real
    // camera and not from the finder's own target.
    const centred = ring.filter((s) => {
      const at = onScreen(game, s);
      return Math.abs(at.x - 0.5) < 0.02 && Math.abs(at.y - 0.5) < 0.02;
    });
    expect(centred.length, "a building of the ring at the screen's centre").toBeGreaterThan(0);
  });

  it.each([
    { screen: "a desktop", width: 1280, height: 800 },
    { screen: "an upright phone", width: 390, height: 844 },
  ])("takes in a neighbourhood of survivors whole on $screen", ({ width, height }) => {
    const game = createBootedGame(PLANET);
    (game.platform as FakePlatform).resize(width, height);
    // The window and the camera must agree on the shape. The phone's aspect is 390 / 844, about
    // 0.46, so its width is the tight side.
    game.camera.aspect = width / height;
    stepFrame(game, 0.02);
    const city = nearestSurvivingCity(game.cityFinder.targets, game.view.anchor)!;
    const own = structuresOf(game).filter((s) => s.cityId === city.cityId);
    // Survivors lie within 90 units of one structure, so two of them can be almost 180 apart.
    const left = leaveStanding(game, (s) => s.base.distanceTo(own[0].base) < 90);
    expect(left.length).toBeGreaterThan(3);
    expect(flyToNearestCity(game)).toBe(true);
    flyOut(game);
    // One unit of slack on both limits allows for a zoom that has not fully settled.
    expect(game.cameraPlacement.distance).toBeGreaterThanOrEqual(FRAMING_NEAREST - 1);
    expect(game.cameraPlacement.distance).toBeLessThanOrEqual(FRAMING_FARTHEST + 1);
    // A foot exactly on the window's edge counts as outside.
    const outside = left.filter((s) => {
      const at = onScreen(game, s);
      return !(at.x > 0 && at.x < 1 && at.y > 0 && at.y < 1);
    });
    expect(outside, "every survivor is in the picture").toEqual([]);
  });

  it("heads for the densest group of what is left", () => {
    const game = createBootedGame(PLANET);
    stepFrame(game, 0.02);
    const city = nearestSurvivingCity(game.cityFinder.targets, game.view.anchor)!;
    const own = structuresOf(game).filter((s) => s.cityId === city.cityId);
    // One building on its own, and a tight group of three far from it.
    const lone = own[0];
    // Takes structures more than 300 units from the lone one, orders them by distance to the
    // city's last structure and keeps the nearest three. Being near the same point makes them
    // likely neighbours, and the next check confirms it.
    const group = own
      .filter((s) => s.base.distanceTo(lone.base) > 300)
      .sort((a, b) => a.base.distanceTo(own[own.length - 1].base) - b.base.distanceTo(own[own.length - 1].base))
      .slice(0, 3);
    expect(Math.max(...group.map((s) => s.base.distanceTo(group[0].base))), "the three lie close together").toBeLessThan(70);
    leaveStanding(game, (s) => s === lone || group.includes(s));
    expect(flyToNearestCity(game)).toBe(true);
    flyOut(game);
    const aimed = group.find((s) => s.base.clone().normalize().angleTo(game.view.anchor) < 1e-6);
    expect(aimed, "the flight ends on a building of the group").toBeDefined();
  });

  // Expected distances are reach times 1.3 over the tangent of the narrow half-angle, held between
  // the two framing limits. For reach 150 on a desktop that is 195 / 0.5206, about 375. Reach 400
  // on the phone would need about 2160 and stops at the farthest limit, while reach 0 rises to the
  // nearest.
  it.each([
    // At 55° the narrow half-angle is 27.5° on a desktop and 13.5° on an upright phone; 1.3 leaves room round the reach.
    { framed: "a lone building, on a desktop", R: 1000, aspect: 1280 / 800, reach: 0, distance: FRAMING_NEAREST },
    { framed: "a city 150 units across, on a desktop", R: 1000, aspect: 1280 / 800, reach: 150, distance: (150 * 1.3) / Math.tan((27.5 * Math.PI) / 180) },
    { framed: "a city 60 units across, on an upright phone", R: 1000, aspect: 390 / 844, reach: 60, distance: 60 * 1.3 / Math.tan(Math.atan(Math.tan((27.5 * Math.PI) / 180) * (390 / 844))) },
    { framed: "a whole city, on an upright phone", R: 2500, aspect: 390 / 844, reach: 400, distance: FRAMING_FARTHEST },
    { framed: "a small planet's city, on a desktop", R: 700, aspect: 1280 / 800, reach: 120, distance: (120 * 1.3) / Math.tan((27.5 * Math.PI) / 180) },
  ])("frames $framed from the right distance", ({ R, aspect, reach, distance }) => {
    const far = distFar(R, aspect, 55);
    // The distance goes to a zoom and back again, so this also checks that zoomForDistance undoes
    // cameraDistance for the same radius and far distance.
    expect(cameraDistance(zoomForDistance(framingDistance(reach, 55, aspect), far), R, far)).toBeCloseTo(distance, 6);
  });
});

describe("the last few structures", () => {
  // The two rows sit on either side of the limit: exactly PING_LIMIT structures still ping, one
  // more silences them all.
  it.each([
    { left: PING_LIMIT, pings: "every one" },
    { left: PING_LIMIT + 1, pings: "none" },
  ])("with $left standing a press pings $pings, for a moment only", ({ left, pings }) => {
    const game = createBootedGame(PLANET);
    // Keeps every fifth structure until `left` are chosen: for 3 that would be indexes 0, 5 and
    // 10. The length check below fails if the planet has too few.
    const kept = leaveStanding(game, (s) => structuresOf(game).indexOf(s) % 5 === 0 && structuresOf(game).indexOf(s) < 5 * left);
    expect(kept).toHaveLength(left);
    stepFrame(game, 0.02);
    expect(flyToNearestCity(game)).toBe(true);
    // Sets are compared because the order of the pings does not matter.
    expect(new Set(game.cityFinder.pings.structures)).toEqual(new Set(pings === "none" ? [] : kept));
    // Moves the clock just past the ping's lifetime. The list is emptied by the next frame, not by
    // the clock alone.
    (game.platform as FakePlatform).advance(PING_MS + 30);
    stepFrame(game, 0.03);
    expect(game.cityFinder.pings.structures).toEqual([]);
  });
});

describe("the find-city control", () => {
  /** A booted game on the page's own markup. */
  function pageGame(): { game: Game; document: Document } {
    const { game, document } = createPageGame(PLANET);
    buildWorldContent(game);
    game.world.sessionStarted = true;
    return { game, document };
  }

  // Reads the control as a player would meet it. A hidden count becomes null, and the prefix is
  // joined from its data attribute because textContent does not include it: "余" and "3" give "余3".
  const control = (document: Document) => {
    const button = document.getElementById("find-city") as HTMLButtonElement;
    const count = document.getElementById("city-count")!;
    return {
      label: button.querySelector(".find-city-label")!.textContent,
      count: count.classList.contains("hidden") ? null : (count.dataset.prefix ?? "") + count.textContent,
      disabled: button.disabled,
      says: button.getAttribute("aria-label"),
    };
  };

  it.each([
    { state: "below 100 % with two cities standing", devastation: 0.9, cities: 2, left: Infinity, shows: { label: "城市", count: "2", disabled: false } },
    { state: "at 100 % with a city's last buildings standing", devastation: 1, cities: 1, left: 3, shows: { label: "完成", count: "余3", disabled: false } },
    { state: "at 100 % with nothing standing", devastation: 1, cities: 0, left: 0, shows: { label: "完成", count: null, disabled: true } },
  ])("$state: $shows.label $shows.count", ({ devastation, cities, left, shows }) => {
    const { game, document } = pageGame();
    // Slicing to 0 cities gives an empty list, so the last row fells everything.
    const keptCities = game.cities.slice(0, cities).map((c) => c.id);
    const kept = leaveStanding(game, (s) => keptCities.includes(s.cityId));
    // The second pass trims the kept cities to their first `left` structures. With Infinity the
    // slice keeps them all.
    leaveStanding(game, (s) => kept.slice(0, left).includes(s));
    // Set by hand after the felling, so the row's value and not the amount felled decides which
    // state the control shows.
    game.world.devastation = devastation;
    stepFrame(game, 0.02);
    expect(control(document)).toMatchObject(shows);
    if (devastation >= 1) expect(control(document).says).toMatch(/^星球已完成/);
    if (left > 0) expect(flyToNearestCity(game), "what still stands can be found").toBe(true);
  });

  it("in calm mode the flight is a cut: the view is on a standing building at once", () => {
    const game = createBootedGame(PLANET);
    // Replaces the settings with a changed copy, leaving the original object as it was.
    game.settings = { ...game.settings, calm: true };
    stepFrame(game, 0.02);
    wipeOut(game, nearestSurvivingCity(game.cityFinder.targets, game.view.anchor)!.cityId);
    expect(flyToNearestCity(game)).toBe(true);
    // No frame is stepped after the press, so the view must already have arrived when the call
    // returns.
    expect(game.cityFinder.flight.active).toBe(false);
    const aimed = structuresOf(game).filter(structureStands);
    expect(Math.min(...aimed.map((s) => s.base.clone().normalize().angleTo(game.view.anchor)))).toBeLessThan(1e-6);
  });
});
