/*
 * Checks the markers that point to cities out of view, in the order they are made: which cities
 * get one, where it sits on the screen's edge, and how crowded ones are spread apart. The first
 * two parts use a real camera looking straight down at a fixed focus, so expected sides and
 * distances follow from simple geometry. The last part works on plain screen positions and needs
 * no camera.
 */
import { PerspectiveCamera, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import type { CityTarget } from "../../../src/ui/cityFinder/cityTargets";
import { chooseCityMarkers, isCityInView } from "../../../src/ui/cityFinder/markerChoice";
import { edgeMarkerPlacement, spreadMarkers } from "../../../src/ui/cityFinder/markerPlacement";

const R = 1000;
const FOCUS = new Vector3(0, 0, 1);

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

const city = (cityId: number, x: number, y: number, z: number, standing = 5): CityTarget => ({
  cityId,
  n: new Vector3(x, y, z).normalize(),
  standing,
});

function chosenIds(targets: CityTarget[], camera: PerspectiveCamera, limit?: number): number[] {
  const out: CityTarget[] = [];
  const count = chooseCityMarkers(targets, FOCUS, (t) => isCityInView(camera, t.n, R), out, limit);
  // The returned count says how much of the array is valid, so the rest is cut off before reading
  // ids.
  return out.slice(0, count).map((t) => t.cityId);
}

describe("which cities get a marker", () => {
  const wide = cameraOver(2 * R);

  it("marks the cities out of sight, the far side included, nearest to the focus first", () => {
    // From 3R out, the horizon lies where the dot product with the focus is 1/3. The hidden cities
    // score about −0.20 (2), −0.56 (4) and −1 (1), which gives the expected order.
    const targets = [
      city(0, 0, 0, 1), // under the focus: seen
      city(1, 0, 0, -1), // the point opposite: far side
      city(2, 1, 0, -0.2), // just over the horizon
      city(3, 0.3, 0.2, 1), // near side: seen
      city(4, -1, 0.3, -0.7), // far side
    ];
    expect(chosenIds(targets, wide)).toEqual([2, 4, 1]);
  });

  it("keeps a handful at most, and the nearest ones", () => {
    // The ring drops lower with each index, so all nine are beyond the horizon and closeness falls
    // from city 0 to city 8. With no limit passed, the default of four applies.
    const targets = Array.from({ length: 9 }, (_, i) => city(i, Math.cos(i), Math.sin(i), -0.2 - i * 0.3));
    const ids = chosenIds(targets, wide);
    expect(ids).toHaveLength(4);
    const closeness = targets.map((t) => t.n.dot(FOCUS));
    const nearestFour = [...targets].sort((a, b) => closeness[b.cityId] - closeness[a.cityId]).slice(0, 4).map((t) => t.cityId);
    expect(ids).toEqual(nearestFour);
  });

  it("marks none when every city is gone", () => {
    // A standing count of 0 marks a city as gone, even though both places would otherwise earn a
    // marker.
    const targets = [city(0, 0, 0, -1, 0), city(1, 1, 0, -0.2, 0)];
    expect(chosenIds(targets, wide)).toEqual([]);
  });

  it("marks a near city that the zoomed-in view has left off the screen", () => {
    const close = cameraOver(120);
    // City 0 is on the near side of the horizon, yet about 371 units sideways at a depth of 192.
    // That ratio of 1.9 is well past the screen's half-width of 0.83. City 1 is one unit from the
    // focus and in plain view.
    expect(chosenIds([city(0, 0.4, 0, 1), city(1, 0.001, 0, 1)], close)).toEqual([0]);
  });
});

describe("where a marker sits", () => {
  const bounds = { left: 10, top: 100, right: 1270, bottom: 600 };
  const screen = { width: 1280, height: 800 };
  const place = (camera: PerspectiveCamera, n: Vector3) =>
    edgeMarkerPlacement(camera, FOCUS, n, R, bounds, screen, { x: 0, y: 0, angle: 0 });

  it.each([
    { label: "to the right on the far side", n: new Vector3(1, 0, -0.3), side: "right" },
    { label: "to the left on the far side", n: new Vector3(-1, 0.1, -0.3), side: "left" },
    { label: "up the screen on the far side", n: new Vector3(0, 1, -0.3), side: "top" },
    { label: "the point opposite the focus", n: new Vector3(0, 0, -1), side: "bottom" },
  ])("points $label from the edge of the free area", ({ n, side }) => {
    const at = place(cameraOver(2 * R), n.normalize());
    // Markers keep 22 px inside the free area, so x runs from 32 to 1248 and y from 122 to 578.
    // The point opposite the focus has no sideways direction, and the bottom edge is its fixed
    // answer.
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

describe("markers side by side", () => {
  it.each([
    { edge: "the right edge", x: 1248, y: 300 },
    { edge: "the bottom edge", x: 640, y: 578 },
    { edge: "a corner", x: 1248, y: 578 },
  ])("never cover one another on $edge, and stay in the free area", ({ x, y }) => {
    const bounds = { left: 10, top: 100, right: 1270, bottom: 600 };
    // All four start on exactly the same spot, so there is no offset between them to hint at a
    // direction for spreading.
    const places = Array.from({ length: 4 }, () => ({ x, y, angle: 0 }));
    spreadMarkers(places, 4, bounds);
    for (let i = 0; i < 4; i++) {
      expect(places[i].x).toBeGreaterThanOrEqual(32);
      expect(places[i].x).toBeLessThanOrEqual(1248);
      expect(places[i].y).toBeGreaterThanOrEqual(122);
      expect(places[i].y).toBeLessThanOrEqual(578);
      // Two markers 22 px in radius stop overlapping at 44 px. Four in a row need 132 px, so from
      // the corner they must extend back inwards, for instance up to y 446 on the right edge.
      for (let j = 0; j < i; j++) expect(Math.hypot(places[i].x - places[j].x, places[i].y - places[j].y)).toBeGreaterThanOrEqual(44);
    }
  });
});
