import { PerspectiveCamera, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import type { CityTarget, Structure } from "../../../src/ui/cityFinder/cityTargets";
import { chooseCityMarkers, isCityInView } from "../../../src/ui/cityFinder/markerChoice";
import { edgeMarkerPlacement, settleMarkers, type MarkerArea, type ScreenBox } from "../../../src/ui/cityFinder/markerPlacement";

const R = 1000;
const FOCUS = new Vector3(0, 0, 1);
const SCREEN = { width: 1280, height: 800 };
const WHOLE_SCREEN = { left: 0, top: 0, right: 1280, bottom: 800 };

/** A camera `distance` above the focus (0, 0, R), looking down at it with +y up the screen. */
function cameraOver(distance: number, aspect = 1280 / 800): PerspectiveCamera {
  const camera = new PerspectiveCamera(55, aspect, 1, 80000);
  camera.position.set(0, 0, R + distance);
  // The up vector has to be set before lookAt, which uses it to settle the roll. The matrices are
  // refreshed last because projection reads them.
  camera.up.set(0, 1, 0);
  camera.lookAt(0, 0, R);
  camera.updateMatrixWorld();
  camera.updateProjectionMatrix();
  return camera;
}

/** A standing structure on the ground at the normal (x, y, z). */
function structureAt(x: number, y: number, z: number): Structure {
  const up = new Vector3(x, y, z).normalize();
  return { base: up.clone().multiplyScalar(R), up, floors: 3, destroyed: false } as unknown as Structure;
}

/** A city whose standing structures lie at the given normals; the first is the one nearest the focus. */
const city = (cityId: number, ...at: [number, number, number][]): CityTarget => ({
  cityId,
  standing: at.map(([x, y, z]) => structureAt(x, y, z)),
  n: at.length > 0 ? new Vector3(...at[0]).normalize() : new Vector3(0, 0, -1),
});

/** The ids of the cities marked, with `controls` over the view. */
function chosenIds(targets: CityTarget[], camera: PerspectiveCamera, controls: ScreenBox[] = []): number[] {
  const out: CityTarget[] = [];
  const area: MarkerArea = { bounds: WHOLE_SCREEN, controls, controlCount: controls.length };
  const count = chooseCityMarkers(targets, FOCUS, (t) => isCityInView(camera, t, area, SCREEN), out);
  return out.slice(0, count).map((t) => t.cityId);
}

describe("which cities get a marker", () => {
  const wide = cameraOver(2 * R);

  it("marks the cities out of sight, the far side included, nearest to the focus first", () => {
    const targets = [
      city(0, [0, 0, 1]), // under the focus: seen
      city(1, [0, 0, -1]), // the point opposite: far side
      city(2, [1, 0, -0.2]), // just over the horizon
      city(3, [0.3, 0.2, 1]), // near side: seen
      city(4, [-1, 0.3, -0.7]), // far side
    ];
    expect(chosenIds(targets, wide)).toEqual([2, 4, 1]);
  });

  it("keeps a handful at most, and the nearest ones", () => {
    const targets = Array.from({ length: 9 }, (_, i) => city(i, [Math.cos(i), Math.sin(i), -0.2 - i * 0.3]));
    const ids = chosenIds(targets, wide);
    expect(ids).toHaveLength(4);
    const closeness = targets.map((t) => t.n.dot(FOCUS));
    const nearestFour = [...targets].sort((a, b) => closeness[b.cityId] - closeness[a.cityId]).slice(0, 4).map((t) => t.cityId);
    expect(ids).toEqual(nearestFour);
  });

  it("marks none when every city is gone", () => {
    expect(chosenIds([city(0), city(1)], wide)).toEqual([]);
  });

  it("marks a city that the zoomed-in view has left off the screen, and none for one that shows even a single building", () => {
    const close = cameraOver(120);
    // City 1 lies mostly off the screen, one building of it under the focus; city 0 lies wholly off it.
    const targets = [city(0, [0.4, 0, 1], [0.45, 0, 1]), city(1, [-0.4, 0, 1], [0.3, 0.3, 1], [0.001, 0, 1])];
    expect(chosenIds(targets, close)).toEqual([0]);
  });

  it("counts a building under a panel as out of sight", () => {
    const close = cameraOver(120);
    const topPanels = { left: 0, top: 0, right: 1280, bottom: 300 };
    // Up the screen from the focus: inside the window, behind the panels.
    expect(chosenIds([city(0, [0, 0.02, 1])], close)).toEqual([]);
    expect(chosenIds([city(0, [0, 0.02, 1])], close, [topPanels])).toEqual([0]);
  });
});

describe("where a marker sits", () => {
  const bounds = { left: 10, top: 100, right: 1270, bottom: 600 };
  const place = (camera: PerspectiveCamera, n: Vector3) =>
    edgeMarkerPlacement(camera, FOCUS, n, R, bounds, SCREEN, { x: 0, y: 0, angle: 0, shown: false });

  it.each([
    { label: "to the right on the far side", n: new Vector3(1, 0, -0.3), side: "right" },
    { label: "to the left on the far side", n: new Vector3(-1, 0.1, -0.3), side: "left" },
    { label: "up the screen on the far side", n: new Vector3(0, 1, -0.3), side: "top" },
    { label: "the point opposite the focus", n: new Vector3(0, 0, -1), side: "bottom" },
  ])("points $label from the edge of its bounds", ({ n, side }) => {
    const at = place(cameraOver(2 * R), n.normalize());
    const onEdge = { right: at.x === 1270 - 22, left: at.x === 10 + 22, top: at.y === 100 + 22, bottom: at.y === 600 - 22 };
    expect(onEdge[side as keyof typeof onEdge]).toBe(true);
    expect(at.x).toBeGreaterThanOrEqual(32);
    expect(at.x).toBeLessThanOrEqual(1248);
    expect(at.y).toBeGreaterThanOrEqual(122);
    expect(at.y).toBeLessThanOrEqual(578);
  });

  it("aims at a near city off the screen through its projection", () => {
    const at = place(cameraOver(120), new Vector3(-0.4, 0, 1).normalize());
    expect(at.x).toBe(32);
    // Angle 0 points right, so left is π or −π. Taking the magnitude accepts both signs.
    expect(Math.abs(at.angle)).toBeGreaterThan(Math.PI * 0.9);
  });
});

describe("markers clear of the controls and of one another", () => {
  const bounds = { left: 10, top: 100, right: 1270, bottom: 600 };
  const area = (...controls: ScreenBox[]): MarkerArea => ({ bounds, controls, controlCount: controls.length });
  /** Whether a marker centred at (x, y) comes within 8 px of the box. */
  const overlaps = (x: number, y: number, box: ScreenBox) => x + 30 > box.left && x - 30 < box.right && y + 30 > box.top && y - 30 < box.bottom;
  /** Share and photo on the left edge, the zoom gauge on the right, a notice at the top. */
  const SHARE_AND_PHOTO = { left: 4, top: 300, right: 72, bottom: 420 };
  const ZOOM_GAUGE = { left: 1210, top: 220, right: 1276, bottom: 560 };
  const NOTICE = { left: 500, top: 96, right: 800, bottom: 150 };

  it.each([
    // The first marker takes the nearest room, in steps of 4 px: 8 px past the near end of what is in its way.
    { where: "on the left edge, over share and photo", x: 32, y: 350, first: { x: 32, y: 270 } },
    { where: "on the right edge, over the zoom gauge", x: 1248, y: 400, first: { x: 1248, y: 188 } },
    { where: "on the top edge, over a notice", x: 640, y: 122, first: { x: 468, y: 122 } },
    { where: "in a corner, below the zoom gauge", x: 1248, y: 578, first: { x: 1180, y: 578 } },
    { where: "all at one free spot on the bottom edge", x: 640, y: 578, first: { x: 640, y: 578 } },
  ])("four markers that would sit $where move along the border until none covers a control or another", ({ x, y, first }) => {
    const controls = [SHARE_AND_PHOTO, ZOOM_GAUGE, NOTICE];
    const places = Array.from({ length: 4 }, () => ({ x, y, angle: 0, shown: false }));
    settleMarkers(places, 4, area(...controls));
    for (let i = 0; i < 4; i++) {
      const at = places[i];
      expect(at.shown).toBe(true);
      expect(at.x >= 32 && at.x <= 1248 && at.y >= 122 && at.y <= 578, `marker ${i} at ${at.x}, ${at.y} stays in its bounds`).toBe(true);
      expect(at.x === 32 || at.x === 1248 || at.y === 122 || at.y === 578, `marker ${i} stays on the border`).toBe(true);
      for (const control of controls) expect(overlaps(at.x, at.y, control), `marker ${i} at ${at.x}, ${at.y}`).toBe(false);
      // Square boxes 44 px a side: apart across or down.
      for (let j = 0; j < i; j++) expect(Math.max(Math.abs(at.x - places[j].x), Math.abs(at.y - places[j].y))).toBeGreaterThanOrEqual(44);
    }
    expect({ x: places[0].x, y: places[0].y }).toEqual(first);
  });

  it("keeps a marker round a corner out of the box of one on the other edge", () => {
    const places = [
      { x: 1248, y: 550, angle: 0, shown: false },
      { x: 1220, y: 578, angle: 0, shown: false },
    ];
    settleMarkers(places, 2, area());
    expect(Math.max(Math.abs(places[1].x - places[0].x), Math.abs(places[1].y - places[0].y))).toBeGreaterThanOrEqual(44);
  });

  it("leaves a marker where it is when nothing is in its way", () => {
    const places = [{ x: 32, y: 200, angle: 0, shown: false }];
    settleMarkers(places, 1, area(SHARE_AND_PHOTO));
    expect(places[0]).toMatchObject({ x: 32, y: 200, shown: true });
  });

  it("hides a marker that finds no room anywhere on the border", () => {
    const places = [{ x: 32, y: 350, angle: 0, shown: true }];
    settleMarkers(places, 1, area({ left: 0, top: 90, right: 1280, bottom: 610 }));
    expect(places[0].shown).toBe(false);
  });
});
