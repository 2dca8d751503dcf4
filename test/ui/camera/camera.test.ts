/*
 * Checks the camera that circles a focus point on the planet: where it stands, how it eases,
 * shakes and avoids ground and buildings, and how drags, wheel and pinch move it. Tests build a
 * small CameraHost with makeHost, change the view or the targets, run updateCamera and measure the
 * resulting position and direction. settle skips the easing when a test needs the final placement.
 * Input tests mostly check the target values, as the camera itself follows them only in
 * updateCamera.
 */
import { PerspectiveCamera, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { makeRng } from "../../../src/core/math";
import { readRunConfig } from "../../../src/core/runtimeConfig";
import { createWorld } from "../../../src/main/world";
import { cameraDistance, updateCamera, type CameraHost } from "../../../src/ui/camera/updateCamera";
import { createCameraPlacement, createView, distFar, type ViewGround } from "../../../src/ui/camera/view";
import { zoomByPinch, zoomByWheel, orbitView } from "../../../src/ui/camera/viewControls";
import { panAnchor, resetViewFrame, type PanSpeed } from "../../../src/ui/camera/viewFrame";
import { dragPanSpeed } from "../../../src/ui/camera/panSpeed";
import type { Building } from "../../../src/civilization/buildings";
import { FH } from "../../../src/core/runtimeConfig";
import { basisFromNormal } from "../../../src/world/terrainField";
import { sphereGround } from "../../helpers/sphereGround";

const R = 1600;

/**
 * The anchor is set by hand, so resetViewFrame must follow to bring the rest of the view in line
 * with it. The fixed seed makes the shake repeatable, and the default anchor lies off the axes so
 * that errors in one direction are not hidden.
 */
function makeHost(ground: ViewGround = sphereGround(R), seed = 9, aspect = 1280 / 800): CameraHost {
  const config = readRunConfig("");
  const view = createView(R);
  view.anchor.set(0.42, 0.36, 0.83).normalize();
  resetViewFrame(view, ground);
  return {
    config: { R },
    world: createWorld(config),
    view,
    camera: new PerspectiveCamera(55, aspect, 1, 80000),
    rand: makeRng(seed),
    ground,
    cameraPlacement: createCameraPlacement(R),
    settings: { calm: false },
    buildings: [],
    landmarks: [],
  };
}

/**
 * Current and target values are set together, so there is no gap left to ease and a single update
 * gives the final placement.
 */
function settle(host: CameraHost, zoom: number, tilt: number): void {
  host.world.zoom = host.world.targetZoom = zoom;
  host.view.pitchOffset = host.view.pitchOffsetTarget = tilt;
  updateCamera(host, 1 / 60);
}

function focusPoint(host: CameraHost): Vector3 {
  return host.view.anchor.clone().multiplyScalar(host.view.focusRadius);
}

describe("camera placement", () => {
  // Tilt is added to the pitch, which stays within 0.12 … 1.5: 1.45 + 0.7 ends at 1.5 and 0.34 −
  // 0.5 at 0.12. Halfway through the zoom the distance is the geometric mean of the ends, √(26 ×
  // 3200) ≈ 288, while the pitch is their plain average, 0.895.
  it.each([
    { zoom: 0, tilt: 0, distance: 2 * R, pitch: 1.45 },
    { zoom: 0, tilt: 0.7, distance: 2 * R, pitch: 1.5 },
    { zoom: 1, tilt: 0, distance: 26, pitch: 0.34 },
    { zoom: 1, tilt: -0.5, distance: 26, pitch: 0.12 },
    { zoom: 0.5, tilt: 0, distance: 26 * Math.sqrt((2 * R) / 26), pitch: (0.34 + 1.45) / 2 },
  ])("zoom $zoom, tilt $tilt: $distance from the focus at pitch $pitch", ({ zoom, tilt, distance, pitch }) => {
    const host = makeHost();
    settle(host, zoom, tilt);
    const focus = focusPoint(host);
    const toCamera = host.camera.position.clone().sub(focus);
    expect(toCamera.length()).toBeCloseTo(distance, 6);
    // The dot product with the local up is the sine of the angle above the horizon, so asin gives
    // the pitch back.
    expect(Math.asin(toCamera.normalize().dot(host.view.anchor))).toBeCloseTo(pitch, 9);

    // It looks at the focus with the local up in the screen's up direction.
    const looking = host.camera.getWorldDirection(new Vector3());
    expect(looking.dot(focus.clone().sub(host.camera.position).normalize())).toBeCloseTo(1, 9);
    const screenUp = new Vector3(0, 1, 0).applyQuaternion(host.camera.quaternion);
    expect(screenUp.dot(host.view.anchor)).toBeGreaterThan(0);
    // The near plane is 2 % of the distance, held within 0.5 … 80: 0.52 at 26 units and 64 at
    // 3,200.
    expect(host.camera.near).toBeCloseTo(Math.min(80, Math.max(0.5, distance * 0.02)), 9);
    expect(host.camera.far).toBeCloseTo(distance + 4 * R + 10000, 6);
  });

  // Only the targets are set here, so the whole gap has to be closed by the updates. The tilt's
  // gap of 0.5 shrinks to 0.5 × 0.002 = 0.001 after the 60 steps.
  it("eases zoom, orbit and tilt towards their targets instead of jumping", () => {
    const host = makeHost();
    host.world.targetZoom = 1;
    host.view.azTarget = 1;
    host.view.pitchOffsetTarget = 0.5;
    for (let i = 0; i < 60; i++) updateCamera(host, 1 / 60);
    // One second leaves 0.0008 of the zoom gap and 0.002 of the orbit and tilt gaps.
    expect(host.world.zoom).toBeCloseTo(1 - 0.0008, 9);
    expect(host.view.az).toBeCloseTo(1 - 0.002, 9);
    expect(host.view.pitchOffset).toBeCloseTo(0.5 * (1 - 0.002), 9);
  });
});

describe("fitting the screen at zoom 0", () => {
  // The planet's outline: the circle where rays from the camera graze the sphere.
  function outlineOnScreen(host: CameraHost): Vector3[] {
    const eye = host.camera.position;
    const d = eye.length();
    // With the eye d from the planet's centre, the grazing points lie on a plane R²/d out from
    // that centre. For d = 2R the plane is at R/2 and the circle's radius is about 0.87 R.
    const centre = eye.clone().multiplyScalar((R * R) / (d * d));
    const radius = R * Math.sqrt(1 - (R * R) / (d * d));
    // The two unit vectors span the circle's plane, both at right angles to the line of sight to
    // the centre. The cross product needs an eye that is not on the y axis.
    const a = new Vector3(0, 1, 0).cross(eye).normalize();
    const b = eye.clone().cross(a).normalize();
    // project uses the camera's world matrices, which have to be refreshed after the camera was
    // moved without a render.
    host.camera.updateMatrixWorld();
    // One point each 5 degrees; after projection, x and y between −1 and 1 are on the screen.
    return Array.from({ length: 72 }, (_, i) => {
      const t = (i / 72) * 2 * Math.PI;
      return centre.clone().addScaledVector(a, Math.cos(t) * radius).addScaledVector(b, Math.sin(t) * radius).project(host.camera);
    });
  }

  it.each([
    [390, 844],
    [360, 780],
    [600, 900],
  ])("shows the whole planet on an upright %d × %d screen", (width, height) => {
    const host = makeHost(sphereGround(R), 9, width / height);
    settle(host, 0, 0);
    const outline = outlineOnScreen(host);
    expect(Math.max(...outline.map((p) => Math.abs(p.x)))).toBeLessThan(1);
    expect(Math.max(...outline.map((p) => Math.abs(p.y)))).toBeLessThan(1);
    // And fills most of the width: the camera stands back only as far as it must.
    expect(Math.max(...outline.map((p) => Math.abs(p.x)))).toBeGreaterThan(0.8);
  });

  it.each([
    [1280, 800],
    [844, 390],
    [800, 800],
  ])("keeps 2R on a %d × %d screen", (width, height) => {
    // Screens at least as wide as they are high need no extra room, so the distance stays at
    // exactly 2R.
    expect(distFar(R, width / height, 55)).toBe(2 * R);
  });
});

describe("camera shake", () => {
  // Places two identical cameras, one of them with a quake, so the difference in position is the
  // shake alone. The wrapper around rand counts the draws without changing the sequence.
  function shakeOffset(zoom: number, quakeTime: number, calmMode = false): { offset: Vector3; draws: number } {
    const still = makeHost();
    settle(still, zoom, 0);
    let draws = 0;
    const shaking = makeHost();
    const rand = shaking.rand;
    const counted: CameraHost = { ...shaking, rand: () => (draws++, rand()), settings: { calm: calmMode } };
    counted.world.quakeTime = quakeTime;
    settle(counted, zoom, 0);
    return { offset: counted.camera.position.clone().sub(still.camera.position), draws };
  }

  it("after a fresh quake at zoom 1 moves each axis by (rand − 0.5) × 3.92, drawn x, y, z", () => {
    const { offset, draws } = shakeOffset(1, 2.8);
    // A second generator with makeHost's default seed repeats the same numbers, so the order of
    // the three calls below checks the order x, y, z. The offset on an axis stays within 0.5 ×
    // 3.92 = 1.96.
    const expected = makeRng(9);
    expect(draws).toBe(3);
    expect(offset.x).toBeCloseTo((expected() - 0.5) * 3.92, 9);
    expect(offset.y).toBeCloseTo((expected() - 0.5) * 3.92, 9);
    expect(offset.z).toBeCloseTo((expected() - 0.5) * 3.92, 9);
  });

  it("in calm mode keeps the camera still but takes the same three draws", () => {
    const { offset, draws } = shakeOffset(1, 2.8, true);
    // The draws are still taken in calm mode, so the setting does not shift the numbers that later
    // users of the same generator get.
    expect(draws).toBe(3);
    expect(offset.length()).toBe(0);
  });

  // Without a quake, or from as far out as zoom 0.3, the shake is skipped altogether, draws
  // included.
  it.each([
    { zoom: 0.3, quakeTime: 2.8 },
    { zoom: 0, quakeTime: 2.8 },
    { zoom: 1, quakeTime: 0 },
  ])("stays still and draws nothing at zoom $zoom with $quakeTime s of shake", ({ zoom, quakeTime }) => {
    const { offset, draws } = shakeOffset(zoom, quakeTime);
    expect(draws).toBe(0);
    expect(offset.length()).toBe(0);
  });
});

describe("keeping out of buildings", () => {
  // Puts a 40 × 40 building on the sphere straight below the given point, so that a camera there
  // starts inside its footprint. The cast is needed because just part of a Building's fields are
  // filled in.
  function buildingAround(point: Vector3, floors: number): Building {
    const up = point.clone().normalize();
    const east = new Vector3(0, 1, 0).cross(up).normalize();
    const north = up.clone().cross(east);
    const base = up.clone().multiplyScalar(R);
    return { base, up, east, north, w: 40, d: 40, floors, baseFloors: floors, destroyed: false } as unknown as Building;
  }

  it.each([
    { label: "above a tower built around it", floors: 12, destroyed: false, lifted: true },
    { label: "where it was over a destroyed building", floors: 0, destroyed: true, lifted: false },
  ])("near the ground stands $label", ({ floors, destroyed, lifted }) => {
    const open = makeHost();
    // The open run finds where the camera stands with nothing in the way; the building is then put
    // exactly there.
    settle(open, 0.95, 0);
    const building = buildingAround(open.camera.position, floors);
    building.destroyed = destroyed;
    const host = { ...makeHost(), buildings: [building] };
    settle(host, 0.95, 0);
    const local = host.camera.position.clone().sub(building.base);
    const height = local.dot(building.up);
    // The camera must clear the roof, floors × FH above the base, by 2 units. Over a destroyed
    // building it must not move at all.
    if (lifted) expect(height).toBeGreaterThanOrEqual(floors * FH + 2 - 1e-9);
    else expect(host.camera.position.distanceTo(open.camera.position)).toBeLessThan(1e-9);
  });
});

describe("ground following", () => {
  // Both cases start 40 units from the ground. After one second about 12.8 units are left when
  // sinking and 1.8 when rising, so new ground is cleared much sooner than a crater is entered.
  it.each([
    { label: "sinks slowly into a crater", start: R + 40, ground: R, leftAfterOneSecond: 0.32 },
    { label: "rises fast with new ground", start: R, ground: R + 40, leftAfterOneSecond: 0.045 },
  ])("$label", ({ start, ground, leftAfterOneSecond }) => {
    const host = makeHost(sphereGround(ground));
    host.view.focusRadius = start;
    for (let i = 0; i < 60; i++) updateCamera(host, 1 / 60);
    // Dividing by the starting gap gives the share still left, whichever way the focus is moving.
    expect((host.view.focusRadius - ground) / (start - ground)).toBeCloseTo(leftAfterOneSecond, 9);
  });

  // Easing from NaN would stay NaN for good, and a radius of 0 or less is no place on the planet,
  // so the ground height is taken exactly and in one update.
  it.each([NaN, 0, -5])("takes the ground at once when the focus radius is %d", (bad) => {
    const host = makeHost(sphereGround(R + 12));
    host.view.focusRadius = bad;
    updateCamera(host, 1 / 60);
    expect(host.view.focusRadius).toBe(R + 12);
  });
});

describe("camera over a slope", () => {
  it("is lifted out of a hill rising behind the focus and still looks at the focus", () => {
    // Ground rising 1 unit per unit of distance towards the camera's side of the focus.
    const flat = makeHost();
    const toCamera = flat.view.north.clone();
    const slope: ViewGround = {
      basisFromNormal,
      // The height grows with the direction's component towards the camera, while max keeps the
      // other side flat at R.
      damagedTerrainHeight: (n) => R + Math.max(0, n.dot(toCamera)) * R,
    };
    const host = makeHost(slope);
    // At the lowest pitch of 0.12 and 26 units away the camera would stand about 3 units up but 26
    // units out. On this slope that is deep inside the hill, so it has to be lifted.
    settle(host, 1, -0.5);
    const position = host.camera.position;
    const under = position.clone().normalize();
    // The lift ends exactly 2 units above the ground under the camera's new position, not above
    // the ground at the focus.
    expect(position.length()).toBeCloseTo(slope.damagedTerrainHeight(under) + 2, 6);
    const focus = focusPoint(host);
    expect(host.camera.getWorldDirection(new Vector3()).dot(focus.sub(position).normalize())).toBeCloseTo(1, 9);
  });
});

describe("drag pan", () => {
  const speedFor = (host: CameraHost, pointerBelowCentre = 0): PanSpeed =>
    dragPanSpeed(host.camera, host.cameraPlacement, 800, pointerBelowCentre, { across: 0, along: 0 });

  // Where the old focus point lands on screen after a drag, in pixels from the screen's centre (800 px tall).
  function oldFocusAfterDrag(dx: number, dy: number, az: number, zoom = 0.6): { x: number; y: number } {
    const host = makeHost();
    host.view.az = host.view.azTarget = az;
    settle(host, zoom, 0);
    // The old focus is taken before the drag, as panning moves the anchor that focusPoint reads.
    const before = focusPoint(host);
    // The pointer starts on the focus, at the screen's centre, and moves in steps as a real drag reports it.
    const steps = 20;
    for (let step = 0; step < steps; step++) {
      // The speed depends on how far the pointer is below the centre, so each step uses the middle
      // of its own stretch. A drag of 100 px in 20 steps is sampled at 2.5, 7.5 … 97.5 px.
      const middle = (dy * (step + 0.5)) / steps;
      panAnchor(host.view, speedFor(host, middle), dx / steps, dy / steps, host.ground);
    }
    updateCamera(host, 1 / 60);
    host.camera.updateMatrixWorld();
    const screen = before.project(host.camera);
    // Projected coordinates run from −1 to 1, so half the screen size turns them into pixels. The
    // sign of y is turned because screen pixels count downwards.
    return { x: (screen.x * 1280) / 2, y: (-screen.y * 800) / 2 };
  }

  it.each([0, 1.3, -2.5])("carries the ground with the pointer at azimuth %d", (az) => {
    const right = oldFocusAfterDrag(40, 0, az);
    expect(right.x).toBeGreaterThan(10);
    // The drift across the drag must stay under a fifth of the movement along it, at each azimuth,
    // so the drag follows the screen and not the compass.
    expect(Math.abs(right.y)).toBeLessThan(Math.abs(right.x) * 0.2);
    const down = oldFocusAfterDrag(0, 40, az);
    expect(down.y).toBeGreaterThan(10);
    expect(Math.abs(down.x)).toBeLessThan(Math.abs(down.y) * 0.2);
  });

  // The ground under the pointer moves as far as the pointer, near or far: the speed follows the camera's
  // distance to the focus (the rule that replaced a zoom-only speed, which ran 10-24 times ahead of the finger).
  it.each([0, 0.5, 0.8, 1])("moves the ground by the pointer's distance at zoom %d", (zoom) => {
    const across = oldFocusAfterDrag(100, 0, 0.4, zoom);
    expect(across.x).toBeGreaterThan(90);
    expect(across.x).toBeLessThan(110);
    // Dragging down and up are both tried, since the pointer moves towards nearer ground one way
    // and farther ground the other. Dividing by dy also checks the direction.
    for (const dy of [100, -100]) {
      const along = oldFocusAfterDrag(0, dy, 0.4, zoom);
      expect(along.y / dy).toBeGreaterThan(0.9);
      expect(along.y / dy).toBeLessThan(1.1);
    }
  });

  it("crosses a pole with the frame orthonormal and the anchor moving steadily", () => {
    const host = makeHost();
    host.view.anchor.set(0, 0.2, 1).normalize();
    resetViewFrame(host.view, host.ground);
    // These references are read through the whole loop, so the test relies on panAnchor changing
    // the vectors in place.
    const { anchor, east, north } = host.view;
    let previous = anchor.clone();
    let highest = -1;
    for (let step = 0; step < 80; step++) {
      panAnchor(host.view, { across: 0.0034, along: 0.0034 }, 0, -10, host.ground);
      highest = Math.max(highest, anchor.y);
      expect(anchor.length()).toBeCloseTo(1, 9);
      expect(east.length()).toBeCloseTo(1, 9);
      expect(north.length()).toBeCloseTo(1, 9);
      expect(Math.abs(anchor.dot(east)) + Math.abs(anchor.dot(north)) + Math.abs(east.dot(north))).toBeLessThan(1e-9);
      // north must equal anchor × east; a frame with unit lengths and right angles could still be
      // mirrored, which would turn one drag direction round.
      expect(north.clone().sub(anchor.clone().cross(east)).length()).toBeLessThan(1e-9);
      // Ten pixels at 0.0034 rad each turn the anchor by 0.034 rad, near the pole as elsewhere.
      expect(previous.angleTo(anchor)).toBeCloseTo(0.034, 9);
      previous = anchor.clone();
    }
    // 80 steps of 0.034 rad carry the focus over the pole and down the far side.
    expect(highest).toBeGreaterThan(0.9999);
    // The anchor starts about 0.2 rad above the equator and travels 80 × 0.034 = 2.72 rad, passing
    // the pole at about step 40. It ends near 2.92 rad, where z is about −0.97.
    expect(anchor.z).toBeLessThan(-0.9);
  });

  it("rebuilds a degenerate east from the planet's frame", () => {
    const host = makeHost();
    host.view.anchor.set(0, 0, 1);
    // An east parallel to the anchor leaves no tangent direction to work with. The drag below is
    // zero, so the frame has to be repaired even when nothing moves.
    host.view.east.set(0, 0, 1);
    panAnchor(host.view, { across: 0.0034, along: 0.0034 }, 0, 0, host.ground);
    expect(host.view.east.distanceTo(new Vector3(1, 0, 0))).toBeLessThan(1e-12);
    expect(host.view.north.distanceTo(new Vector3(0, 1, 0))).toBeLessThan(1e-12);
  });
});

describe("zoom and orbit input", () => {
  // A wheel step of −300 adds 0.18, which is 0.0006 a unit. The steps of 5,000 would change the
  // zoom by 3 and are stopped at its ends, 0 and 1.
  it.each([
    { start: 0.5, wheel: -300, expected: 0.68 },
    { start: 0.9, wheel: -5000, expected: 1 },
    { start: 0.1, wheel: 5000, expected: 0 },
  ])("wheel $wheel from $start gives $expected", ({ start, wheel, expected }) => {
    const world = createWorld(readRunConfig(""));
    world.targetZoom = start;
    zoomByWheel(world, wheel);
    expect(world.targetZoom).toBeCloseTo(expected, 12);
  });

  // Spreading the fingers to r times their spacing divides the camera distance by r, so 1.25 gives
  // 0.8. The zoom value itself moves by an amount that depends on the far distance, hence the
  // comparison of distances.
  it.each([
    { start: 0.5, ratio: 2, distanceRatio: 0.5 },
    { start: 0.5, ratio: 0.5, distanceRatio: 2 },
    { start: 0.3, ratio: 1.25, distanceRatio: 0.8 },
  ])("a pinch that scales the finger spacing by $ratio from zoom $start scales the camera distance by $distanceRatio", ({ start, ratio, distanceRatio }) => {
    const world = createWorld(readRunConfig(""));
    const far = distFar(R, 390 / 844);
    zoomByPinch(world, start, ratio, far);
    expect(cameraDistance(world.targetZoom, R, far) / cameraDistance(start, R, far)).toBeCloseTo(distanceRatio, 9);
  });

  // A factor of 30 is worth about 0.7 of the zoom range here, so both pinches would run past the
  // end without the clamp.
  it.each([
    { start: 0.2, ratio: 1 / 30, expected: 0 },
    { start: 0.9, ratio: 30, expected: 1 },
  ])("a pinch from $start by $ratio stops at the end of the zoom, $expected", ({ start, ratio, expected }) => {
    const world = createWorld(readRunConfig(""));
    zoomByPinch(world, start, ratio, distFar(R));
    expect(world.targetZoom).toBe(expected);
  });

  // Each pixel turns the orbit by 0.005 rad, so 1,000 px give 5 and −200 px bring it back to 4.
  // The azimuth target is not wrapped at a full turn, while the tilt stops at its limits.
  it("orbits freely but clamps the tilt to −0.5 … 0.7", () => {
    const view = createView(R);
    orbitView(view, 1000, 1000);
    expect(view.azTarget).toBeCloseTo(5, 12);
    expect(view.pitchOffsetTarget).toBe(0.7);
    orbitView(view, -200, -10000);
    expect(view.azTarget).toBeCloseTo(4, 12);
    expect(view.pitchOffsetTarget).toBe(-0.5);
  });
});
