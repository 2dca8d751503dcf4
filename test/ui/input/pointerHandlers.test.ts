/*
 * Feeds hand-made mouse, touch and wheel events to the pointer handlers and checks the shots
 * fired, the view's anchor and targets, and the zoom. `rig` joins the handlers to a firing game,
 * so a tap, which fires from its release event, and a held press, which fires from
 * `updateHoldFire`, land in the same `shots` list. Game time moves only through `frames`, so a
 * hold ripens only if a test runs frames between press and release.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { cameraDistance } from "../../../src/ui/camera/updateCamera";
import { distFar } from "../../../src/ui/camera/view";
import { updateHoldFire } from "../../../src/ui/input/holdFire";
import { pickPoint } from "../../../src/ui/input/picking";
import { createPointerHandlers, type PointerHandlers } from "../../../src/ui/input/pointerHandlers";
import { createFiringGame, type FiringGame } from "../../helpers/firingGame";

const X = 640;
const Y = 400;

interface Rig extends FiringGame {
  pointer: PointerHandlers;
  hudUpdates: number;
  mouse(kind: "down" | "move" | "up", x: number, y: number, button?: number): void;
  touch(kind: "down" | "move" | "up", id: number, x: number, y: number): void;
  frames(count: number, dt?: number): void;
  anchor(): Vector3;
}

/**
 * Extends the firing game object in place, so `r.game` and `r.shots` are the firing game's own and
 * not copies. The handlers and the hold-fire loop get the same `castDisaster`.
 */
function rig(zoom = 0.5): Rig {
  const firing = createFiringGame("sandbox=1", zoom);
  firing.game.world.selectedTool = "rifle";
  const r = firing as Rig;
  r.hudUpdates = 0;
  r.pointer = createPointerHandlers(
    firing.game,
    { castDisaster: firing.castDisaster, updateHud: () => void r.hudUpdates++ },
    null,
  );
  const send = (kind: "down" | "move" | "up", event: Parameters<PointerHandlers["onPointerDown"]>[0]): void => {
    if (kind === "down") r.pointer.onPointerDown(event);
    else if (kind === "move") r.pointer.onPointerMove(event);
    else r.pointer.onPointerUp(event);
  };
  // The mouse keeps pointer id 1 throughout, while touches carry the id the test picks, which is
  // how two fingers are told apart.
  r.mouse = (kind, x, y, button = 0) => send(kind, { pointerId: 1, pointerType: "mouse", button, clientX: x, clientY: y });
  r.touch = (kind, id, x, y) => send(kind, { pointerId: id, pointerType: "touch", button: 0, clientX: x, clientY: y });
  // Time advances before the hold is updated, so a frame sees its own end time. At the default
  // step, 50 frames are half a second.
  r.frames = (count, dt = 0.01) => {
    for (let i = 0; i < count; i++) {
      firing.game.elapsed += dt;
      updateHoldFire(firing.game, firing.castDisaster);
    }
  };
  // Cloned so that a reading kept from before a gesture can't change with the view.
  r.anchor = () => firing.game.view.anchor.clone();
  return r;
}

describe("tap and drag", () => {
  // The limit between tap and drag lies between 4 and 5 px.
  it.each([
    { wander: 0, fires: true },
    { wander: 4, fires: true },
    { wander: 5, fires: false },
  ])("a press that wanders $wander px before release fires: $fires", ({ wander, fires }) => {
    const r = rig();
    r.mouse("down", X, Y);
    r.frames(5);
    r.mouse("move", X + wander, Y);
    // Picked after the move and before the release: a tap that wandered 4 px must fire at the
    // pixel where it was let go, not where it was pressed.
    const expected = pickPoint(r.game, X + wander, Y, new Vector3())!;
    r.mouse("up", X + wander, Y);
    // Half a second of frames after the release would expose a hold that was left running.
    r.frames(50);
    expect(r.shots.map((shot) => shot.point.toArray())).toEqual(fires ? [expected.toArray()] : []);
    if (fires) expect(r.shots[0]?.key).toBe("rifle");
  });

  it("a drag pans the view: the ground follows the pointer", () => {
    const r = rig();
    const before = r.anchor();
    r.mouse("down", X, Y);
    r.mouse("move", X + 60, Y + 40);
    r.mouse("up", X + 60, Y + 40);
    expect(before.angleTo(r.anchor())).toBeGreaterThan(0.01);
    expect(r.shots).toHaveLength(0);
  });

  it("a middle-button drag pans too and a right-button drag orbits and tilts, neither firing", () => {
    const r = rig();
    const before = r.anchor();
    r.mouse("down", X, Y, 1);
    r.mouse("move", X + 30, Y, 1);
    r.mouse("up", X + 30, Y, 1);
    expect(before.angleTo(r.anchor())).toBeGreaterThan(0.001);

    const panned = r.anchor();
    // From targets of zero, 100 px across gives 0.5 and 50 px down gives 0.2, so the rates are
    // 0.005 and 0.004 per pixel.
    r.mouse("down", X, Y, 2);
    r.mouse("move", X + 100, Y + 50, 2);
    r.mouse("up", X + 100, Y + 50, 2);
    // A right click without movement must leave both targets as they are and fire nothing.
    r.mouse("down", X, Y, 2);
    r.mouse("up", X, Y, 2);
    expect(r.game.view.azTarget).toBeCloseTo(0.5, 12);
    expect(r.game.view.pitchOffsetTarget).toBeCloseTo(0.2, 12);
    expect(r.anchor().toArray()).toEqual(panned.toArray());
    expect(r.shots).toHaveLength(0);
  });

  it("a tap beside the planet fires nothing", () => {
    // At zoom 0 the corner of the screen looks past the planet, so there is no point to fire at.
    const r = rig(0);
    r.mouse("down", 3, 3);
    r.mouse("up", 3, 3);
    r.frames(50);
    expect(r.shots).toHaveLength(0);
  });
});

describe("held press", () => {
  it("fires at the pressed point after 0.18 s, repeats, and its release fires nothing more", () => {
    const r = rig();
    const pressed = pickPoint(r.game, X, Y, new Vector3())!;
    r.mouse("down", X, Y);
    // 17 frames make 0.17 s and two more make 0.19 s. Stepping over 0.18 s instead of landing on
    // it keeps rounding in the summed time from deciding the result.
    r.frames(17);
    expect(r.shots).toHaveLength(0);
    r.frames(2);
    expect(r.shots.map((shot) => shot.point.toArray())).toEqual([pressed.toArray()]);
    r.frames(30);
    // The count is taken before the release, so the last check fails if letting go adds a tap's
    // shot or the hold keeps repeating.
    const held = r.shots.length;
    expect(held).toBeGreaterThan(4);
    r.mouse("up", X, Y);
    r.frames(50);
    expect(r.shots).toHaveLength(held);
  });

  it("moving 8 px before the first shot turns the press into a pan", () => {
    const r = rig();
    const before = r.anchor();
    r.mouse("down", X, Y);
    r.frames(5);
    r.mouse("move", X + 8, Y);
    expect(r.game.holdFire.active).toBe(false);
    // The pointer is still down for this half second: a press that has become a pan must not ripen
    // into a hold again.
    r.frames(50);
    r.mouse("up", X + 8, Y);
    expect(r.shots).toHaveLength(0);
    expect(before.angleTo(r.anchor())).toBeGreaterThan(0);
  });

  it("after the first shot, moving steers the fire instead of panning", () => {
    const r = rig();
    r.mouse("down", X, Y);
    // 0.2 s is past the first shot, and from then on a move shifts the fire's center and leaves
    // the anchor exactly where it was.
    r.frames(20);
    const before = r.anchor();
    r.mouse("move", X + 80, Y + 20);
    expect(r.anchor().toArray()).toEqual(before.toArray());
    expect(r.game.holdFire.center.toArray()).toEqual(pickPoint(r.game, X + 80, Y + 20, new Vector3())!.toArray());
  });
});

describe("pinch", () => {
  it("a second finger cancels hold-fire, spreading zooms in, and lifting the fingers neither fires nor pans", () => {
    const r = rig();
    r.touch("down", 7, X, Y);
    r.frames(5);
    // The first finger has been down only 0.05 s, so its hold is still waiting when the second one
    // cancels it.
    r.touch("down", 8, X + 100, Y);
    expect(r.game.holdFire.active).toBe(false);
    const zoomBefore = r.game.world.targetZoom;
    r.touch("move", 8, X + 200, Y);
    const { R } = r.game.config;
    const far = distFar(R, r.game.camera.aspect, r.game.camera.fov);
    // The zooms are turned into camera distances before comparing, because the rule holds for
    // distance: spacing goes from 100 to 200 px, so the distance must become 0.5 of what it was.
    const distanceRatio = cameraDistance(r.game.world.targetZoom, R, far) / cameraDistance(zoomBefore, R, far);
    expect(distanceRatio, "finger spacing doubled, camera distance halved").toBeCloseTo(0.5, 12);
    expect(r.hudUpdates).toBe(1);

    const anchor = r.anchor();
    r.touch("up", 8, X + 200, Y);
    // Finger 7 is still down after the pinch lost its partner. Its move must not count as a pan,
    // nor its release as a tap.
    r.touch("move", 7, X + 50, Y + 50);
    r.touch("up", 7, X + 50, Y + 50);
    r.frames(50);
    expect(r.anchor().toArray()).toEqual(anchor.toArray());
    expect(r.shots).toHaveLength(0);
    expect(r.game.input.pinch.active).toBe(false);

    // Once every finger is up, a fresh tap fires again.
    r.touch("down", 9, X, Y);
    r.touch("up", 9, X, Y);
    // No frames run here, so the tap's shot must come from the release event itself.
    expect(r.shots).toHaveLength(1);
  });
});

describe("pointer cancel", () => {
  it("stops what the taken pointer started: no shot, no pan, and a pinch ends with its last finger", () => {
    const r = rig();
    const cancel = (pointerId: number, pointerType: string): void =>
      r.pointer.onPointerCancel({ pointerId, pointerType, button: 0, clientX: X, clientY: Y });
    r.mouse("down", X, Y);
    r.frames(5);
    cancel(1, "mouse");
    const anchor = r.anchor();
    // This move uses the cancelled pointer's id and must be ignored, since its press no longer
    // exists.
    r.mouse("move", X + 60, Y);
    r.frames(50);
    r.mouse("up", X + 60, Y);
    expect(r.shots).toHaveLength(0);
    expect(r.anchor().toArray()).toEqual(anchor.toArray());

    r.touch("down", 7, X, Y);
    r.touch("down", 8, X + 100, Y);
    cancel(8, "touch");
    // Losing one finger keeps the pinch active but clears its spacing. The remaining finger
    // therefore stays part of a pinch until it goes too.
    expect(r.game.input.pinch).toEqual({ active: true, distance: 0 });
    cancel(7, "touch");
    expect(r.game.input.pinch.active).toBe(false);
    r.touch("down", 9, X, Y);
    r.touch("up", 9, X, Y);
    // The single shot belongs to finger 9, which also shows that the cancelled touches fired
    // nothing.
    expect(r.shots).toHaveLength(1);
  });
});

describe("wheel", () => {
  // Zoom changes by 0.0006 per pixel, against the sign of the delta: -100 adds 0.06 and gives
  // 0.56. In mode 1 the delta counts lines of 16 px, so 3 lines are 48 px and take off 0.0288. The
  // huge delta stops at zoom 1.
  it.each([
    { deltaY: -100, deltaMode: 0, zoom: 0.56 },
    { deltaY: 3, deltaMode: 1, zoom: 0.5 - 48 * 0.0006 },
    { deltaY: -100000, deltaMode: 0, zoom: 1 },
  ])("delta $deltaY (mode $deltaMode) from zoom 0.5 gives $zoom without scrolling the page", ({ deltaY, deltaMode, zoom }) => {
    const r = rig();
    let prevented = false;
    r.pointer.onWheel({ deltaY, deltaMode, preventDefault: () => void (prevented = true) });
    expect(prevented).toBe(true);
    expect(r.game.world.targetZoom).toBeCloseTo(zoom, 12);
    expect(r.hudUpdates).toBe(1);
  });
});
