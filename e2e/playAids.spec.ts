// The play aids with real input: city markers and the flight to a city, twist and tilt, the view that fits an
// upright phone, drags that keep the ground under the pointer, the shop's shortfall, pause and settings, calm
// mode, the camera kept out of buildings, and campaign planet 0 finished with the starter weapons.
import type { Page } from "@playwright/test";
import {
  DESKTOP_ONLY,
  citySeen,
  PAGE_STALL_MS,
  PHONE_ONLY,
  expect,
  expectCanvasDrew,
  readGame,
  tap,
  tapAsPlayer,
  tapElement,
  tapElementAsPlayer,
  test,
  text,
  touchGesture,
  waitForAnimationFrames,
  waitForBoot,
  waitForFrames,
  waitForGame,
} from "./fixtures";

/**
 * Selects campaign planet 0 and starts it without the start screen. The tests that go on to play
 * it have to get past its briefing first.
 */
const PLANET_0 = "autostart=1&planet=0";
/**
 * Leaves three cities and switches off the scenery and traffic, which keeps the frames light for
 * tests that look at gestures, clocks or settings.
 */
const SMALL_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=3&trees=0&rocks=0&rivers=0&people=0&cars=0&farms=0";

/** Waits for the briefing and taps through it with its continue button. */
async function skipBriefing(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__kelvaroTest!.game.world.dialogueActive === true, null, { timeout: PAGE_STALL_MS, polling: 100 });
  for (let line = 0; await readGame(page, (game) => game.world.dialogueActive); line++) {
    expect(line, "the briefing ends").toBeLessThan(20);
    await tapElementAsPlayer(page, "#dialogue-continue");
    await waitForAnimationFrames(page, 1);
  }
}

/** Waits until the flight to a city has ended and the camera has nearly reached its zoom. */
async function waitForFlight(page: Page): Promise<void> {
  await waitForGame(
    page,
    "the flight has ended",
    { gameSeconds: 30 },
    (game) => !game.cityFinder.flight.active && Math.abs(game.world.zoom - game.world.targetZoom) < 0.02,
  );
  await waitForFrames(page, 2);
}

test("a marker points to a city out of sight, and it and the find-city control fly there", async ({ boot }) => {
  // Two flights over campaign planet 0, whose boot and frames are slow in software rendering.
  test.slow();
  const { page } = await boot(PLANET_0);
  await skipBriefing(page);
  await readGame(page, (game) => void (game.world.targetZoom = 0.5));
  await waitForFlight(page);
  await waitForGame(page, "a city marker shows", { gameSeconds: 20 }, () => document.querySelector(".city-marker:not(.hidden)") !== null);
  const marker = await page.evaluate(() => {
    const node = document.querySelector<HTMLElement>(".city-marker:not(.hidden)")!;
    const box = node.getBoundingClientRect();
    const bar = document.getElementById("weapon-bar")!.getBoundingClientRect();
    const clearOfBar = box.right <= bar.left || box.left >= bar.right || box.bottom <= bar.top || box.top >= bar.bottom;
    return { city: Number(node.dataset.city), x: box.left + box.width / 2, y: box.top + box.height / 2, clearOfBar };
  });
  expect(await citySeen(page, marker.city), "the marked city is out of sight").toBe(false);
  expect(marker.clearOfBar, "the marker keeps clear of the weapon bar").toBe(true);
  await tapAsPlayer(page, marker.x, marker.y);
  await waitForFlight(page);
  expect(await citySeen(page, marker.city), "the marker's flight brings its city into view").toBe(true);
  await expectCanvasDrew(page);

  // The find-city control: the nearest city still standing, from wherever the view is.
  await readGame(page, (game) => {
    const { anchor, east } = game.view;
    anchor.addScaledVector(east, 1.6).normalize();
  });
  await waitForFrames(page, 2);
  // The city of the standing structure nearest the focus.
  const nearest = await readGame(page, (game) => {
    let best = -1;
    let bestDot = -2;
    for (const structure of [...game.buildings, ...game.landmarks]) {
      if (!structure || structure.destroyed || ("floors" in structure && structure.floors <= 0)) continue;
      const dot = structure.base.clone().normalize().dot(game.view.anchor);
      if (dot > bestDot) {
        bestDot = dot;
        best = structure.cityId;
      }
    }
    return best;
  });
  expect(await text(page, "#city-count")).toBe(String(await readGame(page, (game) => game.cities.length)));
  await tapElementAsPlayer(page, "#find-city");
  await waitForFlight(page);
  expect(await citySeen(page, nearest), "the find-city control brings the nearest city into view").toBe(true);
});

/**
 * What a player sees to aim at: the screen points of standing buildings and landmarks that face the camera
 * and are not behind a panel or beside a control, thinned so that no two aims are closer than `spacing` px.
 */
const visibleAims = (page: Page, spacing: number) =>
  readGame(
    page,
    (game, gap) => {
      const canvas = document.getElementById("scene");
      game.camera.updateMatrixWorld();
      const aims: { x: number; y: number }[] = [];
      const consider = (base: typeof game.camera.position, up: typeof game.camera.position) => {
        const toCamera = game.camera.position.clone().sub(base);
        if (toCamera.dot(up) <= 0) return;
        const p = base.clone().project(game.camera);
        if (p.z >= 1) return;
        const x = ((p.x + 1) / 2) * innerWidth;
        const y = ((1 - p.y) / 2) * innerHeight;
        if (x < 4 || y < 4 || x > innerWidth - 4 || y > innerHeight - 4) return;
        // Clear of the controls by a fingertip, as a player aims: a touch beside a button may land on it.
        const clear = [[0, 0], [20, 0], [-20, 0], [0, 20], [0, -20]].every(([dx, dy]) => document.elementFromPoint(x + dx, y + dy) === canvas);
        if (!clear) return;
        if (aims.some((a) => Math.hypot(a.x - x, a.y - y) < gap)) return;
        aims.push({ x, y });
      };
      for (const b of game.buildings) if (!b.destroyed && b.floors > 0) consider(b.base, b.up);
      for (const l of game.landmarks) if (l && !l.destroyed) consider(l.base, l.up);
      return aims;
    },
    spacing,
  );

/**
 * Whether a standing building or landmark faces the camera with its foot in the middle third of the screen,
 * both across and down: where the finder must leave the player looking.
 */
const standingInMiddleThird = (page: Page) =>
  readGame(page, (game) => {
    game.camera.updateMatrixWorld();
    const centred = (base: typeof game.camera.position, up: typeof game.camera.position) => {
      if (game.camera.position.clone().sub(base).dot(up) <= 0) return false;
      const p = base.clone().project(game.camera);
      return p.z < 1 && Math.abs(p.x) < 1 / 3 && Math.abs(p.y) < 1 / 3;
    };
    return (
      game.buildings.some((b) => !b.destroyed && b.floors > 0 && centred(b.base, b.up)) ||
      game.landmarks.some((l) => l !== null && !l.destroyed && centred(l.base, l.up))
    );
  });

test("planet 0 is finished by a player with the starter weapons, the markers and the find-city control", async ({ boot }) => {
  // Some forty rounds of flights and strikes, each drawn in software, beside the other tests.
  test.setTimeout(900_000);
  const { page } = await boot(PLANET_0);
  await skipBriefing(page);
  const state = () =>
    readGame(page, (game) => ({
      survivors: game.cityFinder.survivors,
      structures: game.cityFinder.structures,
      devastation: game.world.devastation,
      cleanupReady: game.world.cleanupReady,
      tools: [...game.world.unlockedTools],
      selected: game.world.selectedTool,
    }));
  // Each round: the find-city control (or the first marker now and then), then one missile at each standing
  // building in sight, then, once every shot has landed, a look at what is left. As a player would, it flies
  // on while the explosions and fires play out.
  const TAP_LIMIT = 300;
  let taps = 0;
  let pinged = 0;
  let rounds = 0;
  for (let round = 0; !(await state()).cleanupReady; round++) {
    rounds = round + 1;
    const before = await state();
    expect(taps, `finished within ${TAP_LIMIT} taps (devastation ${before.devastation})`).toBeLessThan(TAP_LIMIT);
    const useMarker = round % 4 === 3 && (await page.$(".city-marker:not(.hidden)")) !== null;
    await tapElementAsPlayer(page, useMarker ? ".city-marker:not(.hidden)" : "#find-city");
    taps++;
    if (!useMarker && before.structures <= 12) {
      await waitForGame(page, "the last structures are pinged", { frames: 3 }, () => document.querySelector(".structure-ping") !== null);
      pinged++;
    }
    await waitForFlight(page);
    if (!useMarker) expect(await standingInMiddleThird(page), `round ${round}: a standing building in the middle third`).toBe(true);
    for (const aim of await visibleAims(page, 60)) {
      await tapAsPlayer(page, aim.x, aim.y);
      taps++;
    }
    await waitForGame(page, "every shot of the round has landed", { gameSeconds: 60 }, (game) => game.world.stats.damageEvents >= game.world.stats.shots);
    await waitForFrames(page, 2);
  }
  const end = await state();
  expect(end.tools.sort(), "only the starter weapons").toEqual(["explosive", "rifle"]);
  expect(end.selected).toBe("explosive");
  expect(await page.$(".city-marker:not(.hidden)"), "no marker once the planet is done").toBeNull();
  // The finder agrees with the 100 %: done, and what still stands is an extra.
  await waitForFrames(page, 2);
  expect(await text(page, "#find-city .find-city-label")).toBe("完成");
  expect(await text(page, "#hud-devastation")).toBe("100%");
  if (end.structures > 0) {
    expect(await text(page, "#city-count")).toBe(String(end.structures));
    expect(await page.getAttribute("#city-count", "data-prefix"), "shown as what is left, not as cities").toBe("余");
  }
  else expect(await page.isVisible("#city-count")).toBe(false);
  await tapElementAsPlayer(page, "#finish-button");
  await page.waitForFunction(() => window.__kelvaroTest!.game.world.reportOpen === true);
  taps++;
  test.info().annotations.push({ type: "taps", description: `planet 0 finished with ${taps} taps in ${rounds} rounds, ${pinged} of them pinging the last buildings` });
});

/**
 * Takes the values that the view is heading for, so a gesture's full effect can be read within a
 * couple of frames, before any easing is done.
 */
const viewAngles = (page: Page) =>
  readGame(page, (game) => ({
    az: game.view.azTarget,
    tilt: game.view.pitchOffsetTarget,
    zoom: game.world.targetZoom,
    shots: game.world.stats.shots,
    anchor: game.view.anchor.toArray(),
  }));

test("two fingers turned turn the view, two fingers moved up tilt it, and neither zooms or pans", { tag: PHONE_ONLY }, async ({ boot }) => {
  const { page } = await boot(SMALL_SANDBOX);
  const before = await viewAngles(page);
  const centre = { x: 195, y: 430 };
  // Thirteen positions give twelve turns of 5°, 60° in all. Each finger keeps 80 px from the
  // centre, so the pair's distance and midpoint stay fixed and only its angle changes.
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
  // The target change is -π/3, about -1.047 rad: a turn that looks clockwise on the screen lowers
  // az. A change of -1.02 passes, one of +1.047 does not.
  expect(Math.abs(turned.az - before.az - -Math.PI / 3), `turned by ${turned.az - before.az}`).toBeLessThan(0.05);
  expect(turned.tilt).toBe(before.tilt);
  expect(turned.zoom).toBe(before.zoom);

  // Ten moves of 10 px take both fingers up by 100 px with their distance and angle unchanged, so
  // the turn and the zoom must come out exactly as they were.
  const lift = Array.from({ length: 11 }, (_, step) => [
    { x: 135, y: 520 - step * 10, id: 1 },
    { x: 255, y: 520 - step * 10, id: 2 },
  ]);
  await touchGesture(page, lift);
  await waitForFrames(page, 2);
  const tilted = await viewAngles(page);
  // As a right-button drag: 0.004 rad per pixel, up the screen lowers the view.
  expect(Math.abs(tilted.tilt - turned.tilt - -0.4), `tilted by ${tilted.tilt - turned.tilt}`).toBeLessThan(0.02);
  expect(tilted.az).toBe(turned.az);
  expect(tilted.zoom).toBe(turned.zoom);
  // Goes back to the first reading, so a shift caused by either gesture would be caught.
  expect(tilted.anchor, "no pan").toEqual(before.anchor);
  expect(tilted.shots, "no shot").toBe(before.shots);
});

test("at zoom 0 the whole planet lies inside an upright 390 × 844 screen", { tag: PHONE_ONLY }, async ({ boot, viewport }) => {
  // The limits further down are written as numbers for this screen size, so a changed phone
  // profile is reported here first.
  expect(viewport).toEqual({ width: 390, height: 844 });
  const { page } = await boot(PLANET_0);
  await waitForFrames(page, 3);
  const outline = await readGame(page, (game) => {
    const eye = game.camera.position.clone();
    const R = game.planetBody!.planetMesh.geometry.boundingSphere!.radius;
    const d = eye.length();
    // Finds the circle where lines from the eye just touch the sphere. For R = 3 and d = 5 it sits
    // 1.8 from the planet's centre and has a radius of 2.4, and 1.8² + 2.4² is again 3². The
    // sphere's full radius would describe a different circle from the outline seen.
    const centre = eye.clone().multiplyScalar((R * R) / (d * d));
    const radius = R * Math.sqrt(1 - (R * R) / (d * d));
    // Builds two axes across the line of sight. Which way they point around it does not matter,
    // since the loop goes the whole way round.
    const a = eye.clone().cross(game.view.east).normalize();
    const b = eye.clone().cross(a).normalize();
    game.camera.updateMatrixWorld();
    let left = Infinity;
    let right = -Infinity;
    let top = Infinity;
    let bottom = -Infinity;
    // Samples 90 points, 4° apart, and keeps the extremes in pixels. The eye is not on the
    // planet's surface, so the outline has to be projected and cannot be read off from R.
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
  expect(outline.zoom).toBe(0);
  // The highest mountain's sphere encloses the planet: its outline inside the screen holds the whole planet.
  expect(outline.left >= 0 && outline.right <= 390, `across ${outline.left} … ${outline.right}`).toBe(true);
  expect(outline.top >= 0 && outline.bottom <= 844, `down ${outline.top} … ${outline.bottom}`).toBe(true);
  // The lower limit keeps the fit honest: a planet drawn tiny would also lie inside the screen.
  expect(outline.right - outline.left, "and fills most of the width").toBeGreaterThan(300);
  await expectCanvasDrew(page);
});

/** Where a point of the planet (x, y, z) shows on the screen now, px. */
const screenPoint = (page: Page, point: number[]) =>
  readGame(
    page,
    (game, p) => {
      // Clones a vector of the game's and overwrites it, as the page callback cannot use classes
      // imported by this module. The point arrives as a plain array because arguments are
      // serialised on their way to the page.
      const v = game.camera.position.clone().fromArray(p);
      game.camera.updateMatrixWorld();
      v.project(game.camera);
      return { x: ((v.x + 1) / 2) * innerWidth, y: ((1 - v.y) / 2) * innerHeight };
    },
    point,
  );

/** Puts the view over level ground at `zoom`: on a slope the focus rises or sinks with the ground during a drag. */
const overLevelGround = (page: Page, zoom: number) =>
  readGame(
    page,
    (game, z) => {
      // Searches directions over the whole planet and takes the first whose surroundings are flat.
      // Nothing is reported if all 400 fail: the view then keeps its place and only the zoom is
      // set.
      const height = (n: typeof game.view.anchor) => game.terrainDamage.damagedTerrainHeight(n);
      const east = game.view.anchor.clone();
      const north = game.view.anchor.clone();
      for (let i = 0; i < 400; i++) {
        // Equal steps in y cover equal areas of a sphere, so the tries do not crowd at the poles.
        // The first is at y = 0.9975, where r is about 0.07.
        const y = 1 - (2 * (i + 0.5)) / 400;
        const r = Math.sqrt(1 - y * y);
        const n = game.view.anchor.clone().set(Math.cos(i * 2.39996) * r, y, Math.sin(i * 2.39996) * r);
        // Fills east and north for this direction; the sampling below and the view's new axes both
        // depend on it.
        game.terrain.basisFromNormal(n, east, north);
        const around = [-0.08, -0.04, 0, 0.04, 0.08].flatMap((a) => [
          height(n.clone().addScaledVector(east, a).normalize()),
          height(n.clone().addScaledVector(north, a).normalize()),
        ]);
        // Rejects the place when its highest and lowest samples differ by more than 0.8: heights
        // from 700.0 to 700.5 pass, 700.0 to 701.0 do not.
        if (Math.max(...around) - Math.min(...around) > 0.8) continue;
        // The four values form one view and change together. The focus radius is taken from the
        // same ground, so the camera has no height difference to make up once the drag begins.
        game.view.anchor.copy(n);
        game.view.east.copy(east);
        game.view.north.copy(north);
        game.view.focusRadius = height(n);
        break;
      }
      // Zoom and target are made equal so that no easing alters the scale between the two
      // measurements.
      game.world.zoom = game.world.targetZoom = z;
    },
    zoom,
  );

for (const zoom of [0.5, 0.8]) {
  test(`a 100 px drag at zoom ${zoom} moves the ground under it by 100 px`, async ({ boot, viewport, hasTouch }) => {
    const { page } = await boot(`${SMALL_SANDBOX}&terrain=0.45`);
    // The camera follows the ground, so on a slope the picture would move apart from the pan itself.
    await overLevelGround(page, zoom);
    await waitForFrames(page, 3);
    const start = { x: viewport!.width / 2, y: viewport!.height / 2 };
    const picked = await readGame(
      page,
      (game, at) => {
        game.camera.updateMatrixWorld();
        const eye = game.camera.position;
        // Turns the pixel back into a point in the world at some depth between the near and far
        // planes. Any such depth gives the same ray, as the direction from the eye is normalised
        // next. The vector is a clone, so the camera's own position is untouched.
        const towards = eye.clone().set((at.x / innerWidth) * 2 - 1, -(at.y / innerHeight) * 2 + 1, 0.5).unproject(game.camera);
        game.raycaster.set(eye, towards.sub(eye).normalize());
        const hit = game.raycaster.intersectObject(game.planetBody!.planetMesh, false)[0];
        return hit ? hit.point.toArray() : null;
      },
      start,
    );
    expect(picked, "the pointer is over the ground").not.toBeNull();
    // First across, then down, on the same planet point. Its screen position is read afresh each
    // time, so the second drag starts where the first left it.
    for (const [dx, dy] of [
      [100, 0],
      [0, 100],
    ]) {
      const before = await screenPoint(page, picked!);
      // The project's device decides the input: one finger in ten moves of 10 px, or the mouse
      // with the button held and the same number of steps.
      if (hasTouch) {
        await touchGesture(
          page,
          Array.from({ length: 11 }, (_, i) => [{ x: before.x + (dx * i) / 10, y: before.y + (dy * i) / 10, id: 1 }]),
        );
      } else {
        await page.mouse.move(before.x, before.y);
        await page.mouse.down();
        await page.mouse.move(before.x + dx, before.y + dy, { steps: 10 });
        await page.mouse.up();
      }
      await waitForFrames(page, 2);
      const after = await screenPoint(page, picked!);
      // Compares distance only: a shift of (96, 28) counts as 100 px. The band of 85 to 115 allows
      // for perspective and the planet's curve.
      const moved = Math.hypot(after.x - before.x, after.y - before.y);
      expect(moved > 85 && moved < 115, `the picked point moved ${moved.toFixed(1)} px for (${dx}, ${dy})`).toBe(true);
    }
    expect(await readGame(page, (game) => game.world.stats.shots), "a drag fires nothing").toBe(0);
  });
}

test("the shop says how much funding is short", { tag: PHONE_ONLY }, async ({ boot }) => {
  const { page } = await boot("autostart=1&planet=1&credits=500");
  await skipBriefing(page);
  await tapElementAsPlayer(page, "#shop-button");
  // The plasma weapon must cost 800 here: 500 credits in hand plus the missing 300. The message is
  // matched exactly, including its wording.
  expect(await text(page, '.shop-row[data-tool="plasma"] .shop-short')).toBe("资金不足，还差 300");
  expect(await page.$('.shop-row[data-tool="lightning"] .shop-short'), "an affordable weapon says nothing").toBeNull();
});

test("pause stops the world clock and the mission clock, and play goes on where it stopped", { tag: DESKTOP_ONLY }, async ({ boot }) => {
  const { page } = await boot(SMALL_SANDBOX);
  await waitForFrames(page, 3);
  await tapElement(page, "#settings-button");
  await tapElement(page, "#setting-pause");
  const clocks = () =>
    readGame(page, (game) => ({
      elapsed: game.elapsed,
      missionStart: game.world.missionStartTime,
      shots: game.world.stats.shots,
      badge: !document.getElementById("pause-badge")!.classList.contains("hidden"),
      now: performance.now(),
    }));
  const paused = await clocks();
  expect(paused.badge, "the pause shows").toBe(true);
  expect(paused.missionStart, "the sandbox mission has begun").toBeGreaterThan(0);
  // Frames enough for the world to have moved, were it running, and a pause of 0.8 s at least.
  await waitForAnimationFrames(page, 20);
  await page.waitForFunction((since) => performance.now() - since >= 800, paused.now);
  await tap(page, 640, 400);
  const later = await clocks();
  expect(later.elapsed, "the world clock stands still").toBe(paused.elapsed);
  expect(later.shots, "a tap fires nothing while paused").toBe(paused.shots);
  expect(later.badge, "the tap closed the settings panel, and the pause holds").toBe(true);
  await tapElement(page, "#settings-button");
  await tapElement(page, "#setting-pause");
  await waitForFrames(page, 5);
  const resumed = await clocks();
  expect(resumed.elapsed, "the world runs again").toBeGreaterThan(paused.elapsed);
  // The mission's start moves on by the paused stretch (which spans both readings in it), so the report's
  // duration leaves the pause out.
  expect(resumed.missionStart - paused.missionStart, "the mission clock skipped the pause").toBeGreaterThanOrEqual(later.now - paused.now);
});

test("a setting survives a reload, and a corrupted stored value falls back to its default", { tag: PHONE_ONLY }, async ({ boot }) => {
  const { page } = await boot(SMALL_SANDBOX);
  await tapElementAsPlayer(page, "#settings-button");
  await tapElementAsPlayer(page, "#setting-slow");
  expect(await readGame(page, (game) => game.settings.slowMotion)).toBe(true);
  // A reload keeps localStorage but rebuilds the game, so what is read afterwards has come from
  // storage and not from memory.
  await page.reload({ waitUntil: "load" });
  await waitForBoot(page);
  expect(await readGame(page, (game) => game.settings.slowMotion), "slow motion is kept").toBe(true);
  expect(await page.evaluate(() => (document.getElementById("setting-slow") as HTMLInputElement).checked)).toBe(true);
  // Cut off in the middle of `true`, this is not valid JSON. It also holds a volume of 9 and a
  // text where a boolean belongs, so that using any piece of it would make the checks below fail.
  await page.evaluate(() => localStorage.setItem("kelvaro.settings", '{"slowMotion": "yes", "volume": 9, "calm": tru'));
  await page.reload({ waitUntil: "load" });
  await waitForBoot(page);
  const settings = await readGame(page, (game) => game.settings);
  // The session took "autostart" out of the address, so the reloads land on the start screen: the settings
  // are read at set-up all the same, and a broken stored value raises no error (any would fail the test).
  expect(settings.slowMotion).toBe(false);
  expect(settings.volume).toBe(0.8);
  expect(await page.evaluate(() => (document.getElementById("setting-slow") as HTMLInputElement).checked)).toBe(false);
});

test("calm mode keeps the camera still in a quake and shows no flash", { tag: DESKTOP_ONLY }, async ({ boot }) => {
  const { page } = await boot(SMALL_SANDBOX);
  await readGame(page, (game) => void (game.world.zoom = game.world.targetZoom = 1));
  await waitForFrames(page, 3);
  const jitter = () =>
    readGame(page, async (game) => {
      // Sets the quake going again on each call, so both measurements begin from the same quake
      // time.
      game.world.quakeTime = 2.8;
      const seen: number[][] = [];
      for (let i = 0; i < 4; i++) {
        // Waits inside the page for the next animation frame, so each position stored comes from a
        // different frame.
        await new Promise<void>((done) => requestAnimationFrame(() => done()));
        seen.push(game.camera.position.toArray());
      }
      let most = 0;
      // Takes the greatest straight-line step between consecutive positions. One large jump is
      // enough to count as shaking, even if the camera ends where it began.
      for (let i = 1; i < seen.length; i++) most = Math.max(most, Math.hypot(...seen[i].map((v, k) => v - seen[i - 1][k])));
      return most;
    });
  // The control reading: it proves that a quake moves the camera at all, which gives the calm
  // reading after it its meaning.
  expect(await jitter(), "the camera shakes without calm mode").toBeGreaterThan(0.05);
  await tapElement(page, "#settings-button");
  await tapElement(page, "#setting-calm");
  expect(await jitter(), "calm mode keeps it still").toBeLessThan(1e-6);
  // Puts the page into its attack and final-strike looks through the attributes alone, then asks
  // for the animations in force.
  const flashes = await page.evaluate(() => {
    document.getElementById("app")!.setAttribute("data-under-attack", "1");
    document.getElementById("scene-blackout")!.setAttribute("data-state", "final-strike");
    return [getComputedStyle(document.getElementById("scene")!).animationName, getComputedStyle(document.getElementById("scene-blackout")!).animationName];
  });
  expect(flashes).toEqual(["calm-dim", "blackout-in"]);
});

test("after a fast pinch the camera never ends inside a building", { tag: PHONE_ONLY }, async ({ boot }) => {
  // A flight and a dozen checks over campaign planet 0, whose boot and frames are slow in software rendering.
  test.slow();
  const { page } = await boot(PLANET_0);
  await skipBriefing(page);
  await tapElementAsPlayer(page, "#find-city");
  await waitForFlight(page);
  // Opens the fingers from 40 to 340 px in three quick moves, 100 px each, without leaving the 390
  // px wide screen. The gesture is repeated below with no wait in between, to push the zoom as
  // fast as possible.
  const spread = Array.from({ length: 4 }, (_, step) => [
    { x: 195 - 20 - step * 50, y: 430, id: 1 },
    { x: 195 + 20 + step * 50, y: 430, id: 2 },
  ]);
  for (let pinches = 0; pinches < 3; pinches++) await touchGesture(page, spread);
  const inside = () =>
    readGame(page, (game) => {
      const FH = 11;
      const p = game.camera.position;
      let count = 0;
      // Measures the camera's offset along the structure's own axes, because structures stand
      // upright on a sphere and are not aligned with the world's. With w = 20, up to 10 on either
      // side of the base counts as inside.
      const within = (box: { base: typeof p; up: typeof p; east: typeof p; north: typeof p; w: number; d: number }, height: number) => {
        const d = p.clone().sub(box.base);
        const along = d.dot(box.up);
        return along >= 0 && along <= height && Math.abs(d.dot(box.east)) <= box.w / 2 && Math.abs(d.dot(box.north)) <= box.d / 2;
      };
      // A building's height is its floors times 11, so one of 5 floors reaches 55 above its base.
      // Landmarks carry their own height.
      for (const b of game.buildings) if (!b.destroyed && b.floors > 0 && within(b, b.floors * FH)) count++;
      for (const l of game.landmarks) if (l && !l.destroyed && within(l, l.h)) count++;
      return { count, zoom: game.world.zoom, target: game.world.targetZoom };
    });
  // Twelve looks, three frames apart, follow the camera while it is still moving in, so a passage
  // through a building on the way has a chance of being seen.
  for (let check = 0; check < 12; check++) {
    await waitForFrames(page, 3);
    const now = await inside();
    expect(now.count, `the camera stands in ${now.count} structures at zoom ${now.zoom}`).toBe(0);
  }
  // Confirms that the zoom did go to the near end; the checks before it would mean little with the
  // camera still high above the city.
  expect((await inside()).target, "the pinch zoomed right in").toBeGreaterThan(0.95);
});
