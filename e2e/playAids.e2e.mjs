// The play aids with real input: city markers and the flight to a city, twist and tilt, the view that fits an
// upright phone, drags that keep the ground under the pointer, the shop's shortfall, pause and settings, calm
// mode, the camera kept out of buildings, and campaign planet 0 finished with the starter weapons.
import assert from "node:assert/strict";
import { DESKTOP, PHONE, expectCanvasDrew, readGame, tap, tapElement, test, text, waitForBoot, waitForFrames } from "./harness.mjs";

/**
 * Query string for a campaign run on planet 0. That run opens with a briefing, so the tests that
 * play on it call skipBriefing before they touch the view.
 */
const PLANET_0 = "autostart=1&planet=0";
/**
 * A sandbox cut down to three cities with no trees, rocks, rivers, people, cars or farms, for
 * tests of input and settings that need a planet but not a campaign. No briefing is skipped on it.
 */
const SMALL_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=3&trees=0&rocks=0&rivers=0&people=0&cars=0&farms=0";

/** A tap the way the device makes one: a finger on a touch screen, the mouse elsewhere. */
async function press(page, touch, x, y) {
  // The touchscreen call needs a page opened with touch enabled, so `touch` must match the option
  // the page was opened with.
  if (touch) await page.touchscreen.tap(x, y);
  else await tap(page, x, y);
}

/**
 * Waits up to 20 s for the element to be visible, then presses the middle of its box: a box at x
 * 10 that is 40 wide is pressed at x 30. The press goes by screen position, so a panel lying on
 * top would receive it instead.
 */
async function pressElement(page, touch, selector) {
  const element = await page.waitForSelector(selector, { state: "visible", timeout: 20_000 });
  const box = await element.boundingBox();
  await press(page, touch, box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits for the briefing and taps through it with its continue button. */
async function skipBriefing(page, touch) {
  // The briefing has to be seen open first. Without this wait the loop below could read the flag
  // before the dialogue starts, end at once and leave the briefing covering the controls.
  await page.waitForFunction(() => window.__kelvaroTest.game.world.dialogueActive === true, null, { timeout: 30_000, polling: 100 });
  for (let line = 0; await readGame(page, (game) => game.world.dialogueActive); line++) {
    assert.ok(line < 20, "the briefing ends");
    await pressElement(page, touch, "#dialogue-continue");
    // Gives the page a moment to take in the press before the flag is read again.
    await page.waitForTimeout(60);
  }
}

/** Whether a city's standing part is on the screen and on the side of the planet facing the camera. */
const cityInView = (page, cityId) =>
  readGame(
    page,
    (game, id) => {
      // The id doubles as the index into the targets, so the list has to stay in city order.
      const target = game.cityFinder.targets[id];
      const n = target.n;
      // The height is used as a distance from the planet's centre: the unit direction n times this
      // radius is the ground point in world coordinates, craters included.
      const radius = game.terrainDamage.damagedTerrainHeight(n);
      const point = n.clone().multiplyScalar(radius);
      // Positive when the camera is above the plane that touches the planet at this point. A city
      // on the far side can still project to the middle of the screen, so the screen test alone
      // would pass it. This must come before project(), which overwrites the point.
      const facing = game.camera.position.clone().sub(point).dot(n) > 0;
      // Brings the camera's matrices in line with its present position. Projecting with matrices
      // from an earlier frame would give the point's old place on the screen.
      game.camera.updateMatrixWorld();
      const screen = point.project(game.camera);
      // After project() the visible range runs from -1 to 1 on both axes, whatever the screen
      // size: x = 0.9 is near the right edge, x = 1.1 is outside.
      return facing && Math.abs(screen.x) < 1 && Math.abs(screen.y) < 1;
    },
    cityId,
  );

/** Waits until the flight to a city has ended and the camera has nearly reached its zoom. */
async function waitForFlight(page) {
  await page.waitForFunction(
    () => {
      const game = window.__kelvaroTest.game;
      // Both conditions matter: a flight may be over while the zoom is still easing, and a test
      // that sets targetZoom by itself starts no flight, so the zoom gap is what it waits on.
      return !game.cityFinder.flight.active && Math.abs(game.world.zoom - game.world.targetZoom) < 0.02;
    },
    null,
    { timeout: 30_000, polling: 100 },
  );
  await waitForFrames(page, 2);
}

// The same scenario runs once per row, so the marker and the button are tried with a finger on the
// phone layout and with the mouse on the desktop one.
for (const [device, viewport, touch] of [
  ["touch", PHONE, true],
  ["mouse", DESKTOP, false],
]) {
  test(`${device}: a marker points to a city out of sight, and it and the find-city control fly there`, async ({ open }) => {
    const { page } = await open(PLANET_0, { viewport, touch });
    await waitForBoot(page);
    await skipBriefing(page, touch);
    // Moves in to half zoom so that part of the planet leaves the screen and a marker has a city
    // to point to. `void` makes the callback return nothing instead of the assigned number.
    await readGame(page, (game) => void (game.world.targetZoom = 0.5));
    await waitForFlight(page);
    await page.waitForSelector(".city-marker:not(.hidden)", { timeout: 20_000 });
    // Takes the marker's city and both boxes in a single page call, so that the marker cannot move
    // between the measurements. The centre found here is pressed below.
    const marker = await page.evaluate(() => {
      const node = document.querySelector(".city-marker:not(.hidden)");
      const box = node.getBoundingClientRect();
      const bar = document.getElementById("weapon-bar").getBoundingClientRect();
      return { city: Number(node.dataset.city), x: box.left + box.width / 2, y: box.top + box.height / 2, bottom: box.bottom, barTop: bar.top };
    });
    // Checked before the press: if the city were already in view, the later check would pass even
    // if the marker did nothing.
    assert.equal(await cityInView(page, marker.city), false, "the marked city is out of sight");
    assert.ok(marker.bottom < marker.barTop, "the marker stays above the weapon bar");
    await press(page, touch, marker.x, marker.y);
    await waitForFlight(page);
    assert.equal(await cityInView(page, marker.city), true, "the marker's flight brings its city into view");
    await expectCanvasDrew(page);

    // The find-city control: the nearest city still standing, from wherever the view is.
    await readGame(page, (game) => {
      const { anchor, east } = game.view;
      // Swings the view sideways over the planet. With anchor and east as unit vectors at right
      // angles, a step of 1.6 turns it by atan(1.6), about 58°, and normalize() brings the anchor
      // back to length 1.
      anchor.addScaledVector(east, 1.6).normalize();
    });
    await waitForFrames(page, 2);
    const nearest = await readGame(page, (game) => {
      // The expected city is worked out here independently of the control. A dot product of unit
      // vectors is at least -1, so starting from -2 lets the first standing city win; -1 remains
      // as the id if none stands.
      let best = -1;
      let bestDot = -2;
      for (const target of game.cityFinder.targets) {
        // The larger the dot product, the smaller the angle to the view's anchor, so the maximum
        // is the nearest city. Cities with nothing standing are passed over.
        if (target.standing > 0 && target.n.dot(game.view.anchor) > bestDot) {
          bestDot = target.n.dot(game.view.anchor);
          best = target.cityId;
        }
      }
      return best;
    });
    assert.equal(await text(page, "#city-count"), String(await readGame(page, (game) => game.cities.length)));
    await pressElement(page, touch, "#find-city");
    await waitForFlight(page);
    assert.equal(await cityInView(page, nearest), true, "the find-city control brings the nearest city into view");
  });
}

/**
 * What a player sees to aim at: the screen points of standing buildings and landmarks that face the camera
 * and are not behind a panel, thinned so that no two aims are closer than `spacing` px.
 */
const visibleAims = (page, spacing) =>
  readGame(
    page,
    (game, gap) => {
      const canvas = document.getElementById("scene");
      game.camera.updateMatrixWorld();
      const aims = [];
      // Takes a structure's foot and its up direction, and keeps its screen point only if it
      // passes the tests in turn: facing, depth, margin, not covered, spacing.
      const consider = (base, up) => {
        const toCamera = game.camera.position.clone().sub(base);
        if (toCamera.dot(up) <= 0) return;
        const p = base.clone().project(game.camera);
        // Points beyond the far plane or behind the camera come out with z of 1 or more. Those
        // behind would otherwise get mirrored but plausible x and y values.
        if (p.z >= 1) return;
        // Maps -1…1 to page pixels: p.x = 0.5 in a window 1000 px wide gives 750. The y formula is
        // flipped because page pixels count downwards.
        const x = ((p.x + 1) / 2) * innerWidth;
        const y = ((1 - p.y) / 2) * innerHeight;
        if (x < 4 || y < 4 || x > innerWidth - 4 || y > innerHeight - 4) return;
        // Asks the page which element is on top at this pixel. Anything but the canvas means a
        // panel or button would take the tap, and no shot would be fired.
        if (document.elementFromPoint(x, y) !== canvas) return;
        // The first aim kept wins, so a landmark close to a building's aim is dropped. With a gap
        // of 60, a point 40 px from a kept one is left for a later round.
        if (aims.some((a) => Math.hypot(a.x - x, a.y - y) < gap)) return;
        aims.push({ x, y });
      };
      for (const b of game.buildings) if (!b.destroyed && b.floors > 0) consider(b.base, b.up);
      for (const l of game.landmarks) if (l && !l.destroyed) consider(l.base, l.up);
      return aims;
    },
    spacing,
  );

test("planet 0 is finished by a player with the starter weapons, the markers and the find-city control", async ({ open }) => {
  const { page } = await open(PLANET_0, { viewport: DESKTOP });
  await waitForBoot(page);
  await skipBriefing(page, false);
  // Returns plain values read in one call, with the unlocked tools spread into an array of their
  // own.
  const state = () =>
    readGame(page, (game) => ({
      survivors: game.cityFinder.survivors,
      devastation: game.world.devastation,
      cleanupReady: game.world.cleanupReady,
      tools: [...game.world.unlockedTools],
      selected: game.world.selectedTool,
    }));
  // Each round: the find-city control (or the first marker when nothing is left in view), then one missile at
  // each standing building in sight, then a look at what is left.
  const TAP_LIMIT = 300;
  let taps = 0;
  // Goes on until the game reports that cleanup is ready. The tap limit is tested only at the
  // start of a round, so a round that begins at 299 taps may still finish above 300.
  for (let round = 0; !(await state()).cleanupReady; round++) {
    assert.ok(taps < TAP_LIMIT, `finished within ${TAP_LIMIT} taps (devastation ${(await state()).devastation})`);
    // Rounds 3, 7, 11 and so on press a marker if one is showing; other rounds use the find-city
    // button. The run thus exercises both ways of travelling.
    const useMarker = round % 4 === 3 && (await page.$(".city-marker:not(.hidden)")) !== null;
    await tapElement(page, useMarker ? ".city-marker:not(.hidden)" : "#find-city");
    taps++;
    await waitForFlight(page);
    // The aims are gathered once, after the flight has settled, because their pixels hold only for
    // that camera position. A tap counts even when an earlier strike has already destroyed its
    // building.
    for (const aim of await visibleAims(page, 60)) {
      await tap(page, aim.x, aim.y);
      taps++;
    }
    // Strikes still in progress can change the devastation, so the next state is read after the
    // effects have run out.
    await page.waitForFunction(() => window.__kelvaroTest.game.effects.length === 0, null, { timeout: 60_000, polling: 200 });
    await waitForFrames(page, 2);
  }
  const end = await state();
  // Sorted so that the order of unlocking does not matter. An extra tool would mean that the
  // campaign had been won with more than the starting set.
  assert.deepEqual(end.tools.sort(), ["explosive", "rifle"], "only the starter weapons");
  assert.equal(end.selected, "explosive");
  assert.equal(end.survivors, 0, "every city is gone");
  assert.equal(await page.$(".city-marker:not(.hidden)"), null, "the markers went with the last city");
  await tapElement(page, "#finish-button");
  await page.waitForFunction(() => window.__kelvaroTest.game.world.reportOpen === true, null, { timeout: 20_000 });
  console.log(`    planet 0 finished with ${taps} taps`);
}, { timeoutMs: 420_000 });

/** Sends touch points through the browser's input, as a finger would (ids stay the same through a gesture). */
async function touchGesture(page, frames) {
  // Speaks the Chrome DevTools Protocol, which can hold several fingers down at once, so this
  // helper needs a Chromium browser.
  const session = await page.context().newCDPSession(page);
  try {
    const [first, ...rest] = frames;
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: first });
    for (const points of rest) {
      await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points });
      // About one frame at 60 Hz, so that the page sees a sequence of movements and not a single
      // jump.
      await page.waitForTimeout(16);
    }
    // An empty list lifts the fingers that are still down.
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/**
 * Reads the targets for turn, tilt and zoom, not the values easing towards them, so the result of
 * a gesture can be compared without waiting for the camera to settle.
 */
const viewAngles = (page) =>
  readGame(page, (game) => ({
    az: game.view.azTarget,
    tilt: game.view.pitchOffsetTarget,
    zoom: game.world.targetZoom,
    shots: game.world.stats.shots,
    anchor: game.view.anchor.toArray(),
  }));

test("two fingers turned turn the view, two fingers moved up tilt it, and neither zooms or pans", async ({ open }) => {
  const { page } = await open(SMALL_SANDBOX, { viewport: PHONE, touch: true });
  await waitForBoot(page);
  await waitForFrames(page, 2);
  const before = await viewAngles(page);
  const centre = { x: 195, y: 430 };
  // Turns the finger pair by 60° in twelve steps of 5°. The fingers stay 160 px apart around a
  // fixed centre, so a change in zoom or a pan would be an error. Finger 2 goes from (275, 430) to
  // about (235, 499).
  const twist = Array.from({ length: 13 }, (_, step) => {
    const angle = (step / 12) * (Math.PI / 3);
    const dx = Math.cos(angle) * 80;
    const dy = Math.sin(angle) * 80;
    return [
      { x: centre.x - dx, y: centre.y - dy, id: 1 },
      { x: centre.x + dx, y: centre.y + dy, id: 2 },
    ];
  });
  await touchGesture(page, twist);
  await waitForFrames(page, 2);
  const turned = await viewAngles(page);
  // Subtracting -π/3 adds π/3: the check passes when az has dropped by about 1.047 rad, give or
  // take 0.05.
  assert.ok(Math.abs(turned.az - before.az - -Math.PI / 3) < 0.05, `turned by ${turned.az - before.az}`);
  assert.equal(turned.tilt, before.tilt);
  assert.equal(turned.zoom, before.zoom);

  // Both fingers rise together from y 520 to 420, always 120 px apart and level. The 100 px at
  // 0.004 rad each give the 0.4 rad expected below.
  const lift = Array.from({ length: 11 }, (_, step) => [
    { x: 135, y: 520 - step * 10, id: 1 },
    { x: 255, y: 520 - step * 10, id: 2 },
  ]);
  await touchGesture(page, lift);
  await waitForFrames(page, 2);
  const tilted = await viewAngles(page);
  // As a right-button drag: 0.004 rad per pixel, up the screen lowers the view.
  assert.ok(Math.abs(tilted.tilt - turned.tilt - -0.4) < 0.02, `tilted by ${tilted.tilt - turned.tilt}`);
  assert.equal(tilted.az, turned.az);
  assert.equal(tilted.zoom, turned.zoom);
  // Compared with the state before the first gesture, so this covers the twist as well as the
  // lift.
  assert.deepEqual(tilted.anchor, before.anchor, "no pan");
  assert.equal(tilted.shots, before.shots, "no shot");
});

test("at zoom 0 the whole planet lies inside an upright 390 × 844 screen", async ({ open }) => {
  const { page } = await open(PLANET_0, { viewport: PHONE, touch: true });
  await waitForBoot(page);
  await waitForFrames(page, 3);
  const outline = await readGame(page, (game) => {
    const eye = game.camera.position.clone();
    const R = game.planetBody.planetMesh.geometry.boundingSphere.radius;
    const d = eye.length();
    // From a distance d, the visible edge of a sphere is a circle nearer to the eye than the
    // sphere's centre. With R = 3 and d = 5, its centre lies 9 / 5 = 1.8 along the eye direction
    // and its radius is 3 × √(1 − 9/25) = 2.4.
    const centre = eye.clone().multiplyScalar((R * R) / (d * d));
    const radius = R * Math.sqrt(1 - (R * R) / (d * d));
    // Two directions at right angles to the line of sight and to each other span that circle's
    // plane; east merely gives the first cross product something to work with.
    const a = eye.clone().cross(game.view.east).normalize();
    const b = eye.clone().cross(a).normalize();
    game.camera.updateMatrixWorld();
    let left = Infinity;
    let right = -Infinity;
    let top = Infinity;
    let bottom = -Infinity;
    // Projects a point every 4° around the edge and grows the bounding box from it, starting from
    // infinities so that the first point sets all four sides.
    for (let i = 0; i < 90; i++) {
      const t = (i / 90) * 2 * Math.PI;
      const p = centre.clone().addScaledVector(a, Math.cos(t) * radius).addScaledVector(b, Math.sin(t) * radius).project(game.camera);
      const x = ((p.x + 1) / 2) * innerWidth;
      const y = ((1 - p.y) / 2) * innerHeight;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
    return { left, right, top, bottom, zoom: game.world.zoom };
  });
  assert.equal(outline.zoom, 0);
  // The highest mountain's sphere encloses the planet: its outline inside the screen holds the whole planet.
  assert.ok(outline.left >= 0 && outline.right <= 390, `across ${outline.left} … ${outline.right}`);
  assert.ok(outline.top >= 0 && outline.bottom <= 844, `down ${outline.top} … ${outline.bottom}`);
  assert.ok(outline.right - outline.left > 300, "and fills most of the width");
  await expectCanvasDrew(page);
});

/** Where a point of the planet (x, y, z) shows on the screen now, px. */
const screenPoint = (page, point) =>
  readGame(
    page,
    (game, p) => {
      // The callback runs in the page, where nothing imported by this module exists, so the vector
      // class is taken from an object the game already holds.
      const v = new game.camera.position.constructor(...p);
      game.camera.updateMatrixWorld();
      v.project(game.camera);
      return { x: ((v.x + 1) / 2) * innerWidth, y: ((1 - v.y) / 2) * innerHeight };
    },
    point,
  );

for (const zoom of [0.5, 0.8]) {
  for (const [device, viewport, touch] of [
    ["mouse", DESKTOP, false],
    ["finger", PHONE, true],
  ]) {
    test(`a 100 px ${device} drag at zoom ${zoom} moves the ground under it by 100 px`, async ({ open }) => {
      const { page } = await open(`${SMALL_SANDBOX}&terrain=0.45`, { viewport, touch });
      await waitForBoot(page);
      // Level ground: on a slope the focus rises or sinks with the ground during a drag (the camera follows the
      // ground), which moves the picture apart from the pan itself.
      await readGame(
        page,
        (game, z) => {
          const height = (n) => game.terrainDamage.damagedTerrainHeight(n);
          const east = new game.view.anchor.constructor();
          const north = new game.view.anchor.constructor();
          // Tries up to 400 directions spread evenly over the planet: y falls in equal steps from
          // 0.9975 to -0.9975 while each turns about 137.5° on from the last. If none is level
          // enough, the view stays where it was.
          for (let i = 0; i < 400; i++) {
            const y = 1 - (2 * (i + 0.5)) / 400;
            const r = Math.sqrt(1 - y * y);
            const n = new game.view.anchor.constructor(Math.cos(i * 2.39996) * r, y, Math.sin(i * 2.39996) * r);
            game.terrain.basisFromNormal(n, east, north);
            // Samples the ground along two crossing lines, up to about 4.6° to each side, since
            // the drags will carry the view away from the starting point.
            const around = [-0.08, -0.04, 0, 0.04, 0.08].flatMap((a) => [
              height(n.clone().addScaledVector(east, a).normalize()),
              height(n.clone().addScaledVector(north, a).normalize()),
            ]);
            if (Math.max(...around) - Math.min(...around) > 0.8) continue;
            // Anchor, east, north and focus radius describe one view and are set together; a new
            // anchor with the old directions would no longer be a proper frame.
            game.view.anchor.copy(n);
            game.view.east.copy(east);
            game.view.north.copy(north);
            game.view.focusRadius = height(n);
            break;
          }
          // Setting the zoom along with its target leaves nothing to ease, so the scale does not
          // change during the drag.
          game.world.zoom = game.world.targetZoom = z;
        },
        zoom,
      );
      await waitForFrames(page, 3);
      const start = { x: viewport.width / 2, y: viewport.height / 2 };
      const ground = () =>
        readGame(
          page,
          (game, at) => {
            game.camera.updateMatrixWorld();
            game.raycaster.setFromCamera({ x: (at.x / innerWidth) * 2 - 1, y: -(at.y / innerHeight) * 2 + 1 }, game.camera);
            const hit = game.raycaster.intersectObject(game.planetBody.planetMesh, false)[0];
            return hit ? hit.point.toArray() : null;
          },
          start,
        );
      // Kept as a fixed point on the planet. A drag moves the view and not the ground, so
      // projecting this same point before and after shows how far the picture moved.
      const picked = await ground();
      assert.ok(picked, "the pointer is over the ground");
      for (const [dx, dy] of [
        [100, 0],
        [0, 100],
      ]) {
        // Measured again for each direction: after the first drag the point has moved, and the
        // second drag must start on it.
        const before = await screenPoint(page, picked);
        if (touch) {
          const path = Array.from({ length: 11 }, (_, i) => [{ x: before.x + (dx * i) / 10, y: before.y + (dy * i) / 10, id: 1 }]);
          await touchGesture(page, path);
        } else {
          await page.mouse.move(before.x, before.y);
          await page.mouse.down();
          await page.mouse.move(before.x + dx, before.y + dy, { steps: 10 });
          await page.mouse.up();
        }
        await waitForFrames(page, 2);
        const after = await screenPoint(page, picked);
        // Measures the length of the movement, not its direction. The 15 px allowed either way
        // leaves room for the curve of the ground and the perspective.
        const moved = Math.hypot(after.x - before.x, after.y - before.y);
        assert.ok(moved > 85 && moved < 115, `the picked point moved ${moved.toFixed(1)} px for (${dx}, ${dy})`);
      }
      assert.equal(await readGame(page, (game) => game.world.stats.shots), 0, "a drag fires nothing");
    });
  }
}

test("the shop says how much funding is short", async ({ open }) => {
  const { page } = await open("autostart=1&planet=1&credits=500", { viewport: PHONE, touch: true });
  await waitForBoot(page);
  await skipBriefing(page, true);
  await pressElement(page, true, "#shop-button");
  // With 500 credits, a shortfall of 300 puts the plasma weapon's price at 800. The text is
  // compared whole, so a change of wording in the shop has to be made here too.
  assert.equal(await text(page, '.shop-row[data-tool="plasma"] .shop-short'), "资金不足，还差 300");
  assert.equal(await page.$('.shop-row[data-tool="lightning"] .shop-short'), null, "an affordable weapon says nothing");
});

test("pause stops the world clock and the mission clock, and play goes on where it stopped", async ({ open }) => {
  const { page } = await open(SMALL_SANDBOX, { viewport: DESKTOP });
  await waitForBoot(page);
  await waitForFrames(page, 3);
  await tapElement(page, "#settings-button");
  await tapElement(page, "#setting-pause");
  // Reads both clocks, the shot count and the badge in one call, so that they belong to the same
  // moment.
  const clocks = () =>
    readGame(page, (game) => ({
      elapsed: game.elapsed,
      missionStart: game.world.missionStartTime,
      shots: game.world.stats.shots,
      badge: !document.getElementById("pause-badge").classList.contains("hidden"),
    }));
  const paused = await clocks();
  assert.ok(paused.badge, "the pause shows");
  assert.ok(paused.missionStart > 0, "the sandbox mission has begun");
  // Real time has to pass here for the two checks to mean anything; the same 800 ms is the least
  // the mission start must shift by after the pause.
  await page.waitForTimeout(800);
  await tap(page, 640, 400);
  const later = await clocks();
  assert.equal(later.elapsed, paused.elapsed, "the world clock stands still");
  assert.equal(later.shots, paused.shots, "a tap fires nothing while paused");
  await tapElement(page, "#setting-pause");
  await waitForFrames(page, 5);
  const resumed = await clocks();
  assert.ok(resumed.elapsed > paused.elapsed, "the world runs again");
  // The mission's start moves on by the paused stretch, so the report's duration leaves the pause out.
  assert.ok(resumed.missionStart - paused.missionStart >= 800, `the mission clock skipped ${resumed.missionStart - paused.missionStart} ms`);
});

test("a setting survives a reload, and a corrupted stored value falls back to its default", async ({ open }) => {
  const { page } = await open(SMALL_SANDBOX, { viewport: PHONE, touch: true });
  await waitForBoot(page);
  await pressElement(page, true, "#settings-button");
  await pressElement(page, true, "#setting-slow");
  assert.equal(await readGame(page, (game) => game.settings.slowMotion), true);
  await page.reload({ waitUntil: "load" });
  await waitForBoot(page);
  assert.equal(await readGame(page, (game) => game.settings.slowMotion), true, "slow motion is kept");
  assert.equal(await page.evaluate(() => document.getElementById("setting-slow").checked), true);
  // The string breaks off inside `true`, so it cannot be parsed as JSON at all. Both values
  // readable in it differ from the defaults expected below, which would show up if any part were
  // used.
  await page.evaluate(() => localStorage.setItem("kelvaro.settings", '{"slowMotion": "yes", "volume": 9, "calm": tru'));
  await page.reload({ waitUntil: "load" });
  await waitForBoot(page);
  const settings = await readGame(page, (game) => game.settings);
  // The session took "autostart" out of the address, so the reloads land on the start screen: the settings
  // are read at set-up all the same, and a broken stored value raises no error (any would fail the test).
  assert.equal(settings.slowMotion, false);
  assert.equal(settings.volume, 0.8);
  assert.equal(await page.evaluate(() => document.getElementById("setting-slow").checked), false);
});

test("calm mode keeps the camera still in a quake and shows no flash", async ({ open }) => {
  const { page } = await open(SMALL_SANDBOX, { viewport: DESKTOP });
  await waitForBoot(page);
  await readGame(page, (game) => void (game.world.zoom = game.world.targetZoom = 1));
  await waitForFrames(page, 3);
  const jitter = () =>
    readGame(page, async (game) => {
      // Starts a quake afresh for each measurement, so the second one, in calm mode, does not
      // depend on what is left of the first.
      game.world.quakeTime = 2.8;
      const seen = [];
      for (let i = 0; i < 4; i++) {
        await new Promise((done) => requestAnimationFrame(() => done()));
        seen.push(game.camera.position.toArray());
      }
      let most = 0;
      // The largest distance the camera moved between two neighbouring frames; four positions give
      // three such steps.
      for (let i = 1; i < seen.length; i++) most = Math.max(most, Math.hypot(...seen[i].map((v, k) => v - seen[i - 1][k])));
      return most;
    });
  // Shows first that the measurement does pick up a shake. Without it, the calm check would also
  // pass if the quake never started.
  assert.ok((await jitter()) > 0.05, "the camera shakes without calm mode");
  await tapElement(page, "#settings-button");
  await tapElement(page, "#setting-calm");
  assert.ok((await jitter()) < 1e-6, "calm mode keeps it still");
  // Sets the attributes by hand to bring up the attack and final-strike styles without playing to
  // them, then reads which animation the style sheet picks.
  const flashes = await page.evaluate(() => {
    document.getElementById("app").setAttribute("data-under-attack", "1");
    document.getElementById("scene-blackout").setAttribute("data-state", "final-strike");
    return [
      getComputedStyle(document.getElementById("scene")).animationName,
      getComputedStyle(document.getElementById("scene-blackout")).animationName,
    ];
  });
  assert.deepEqual(flashes, ["calm-dim", "blackout-in"]);
});

test("after a fast pinch the camera never ends inside a building", async ({ open }) => {
  const { page } = await open(PLANET_0, { viewport: PHONE, touch: true });
  await waitForBoot(page);
  await skipBriefing(page, true);
  await pressElement(page, true, "#find-city");
  await waitForFlight(page);
  // The fingers go from 40 to 340 px apart in three moves, ending at x 25 and 365, still on a
  // screen 390 px wide.
  const spread = Array.from({ length: 4 }, (_, step) => [
    { x: 195 - 20 - step * 50, y: 430, id: 1 },
    { x: 195 + 20 + step * 50, y: 430, id: 2 },
  ]);
  for (let pinches = 0; pinches < 3; pinches++) await touchGesture(page, spread);
  const inside = async () =>
    readGame(page, (game) => {
      const FH = 11;
      const p = game.camera.position;
      let count = 0;
      // Splits the camera's offset from the foot into the structure's own axes. It is inside when
      // it is between the foot and the top and within half the width and half the depth, since the
      // base is the middle of the footprint.
      const within = (box, height) => {
        const d = p.clone().sub(box.base);
        const along = d.dot(box.up);
        return along >= 0 && along <= height && Math.abs(d.dot(box.east)) <= box.w / 2 && Math.abs(d.dot(box.north)) <= box.d / 2;
      };
      for (const b of game.buildings) if (!b.destroyed && b.floors > 0 && within(b, b.floors * FH)) count++;
      for (const l of game.landmarks) if (l && !l.destroyed && within(l, l.h)) count++;
      return { count, zoom: game.world.zoom, target: game.world.targetZoom };
    });
  // Looks repeatedly while the camera is still closing in, because it could pass through a wall on
  // the way and be clear again at the end.
  for (let check = 0; check < 12; check++) {
    await waitForFrames(page, 3);
    const now = await inside();
    assert.equal(now.count, 0, `the camera stands in ${now.count} structures at zoom ${now.zoom}`);
  }
  // Makes sure that the pinches really took effect; a camera that stayed far out would pass the
  // checks above without testing anything.
  assert.ok((await inside()).target > 0.95, "the pinch zoomed right in");
});
