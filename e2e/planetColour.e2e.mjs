// The planet material draws the vertex colours: at a lattice vertex seen face-on the canvas shows that
// vertex's colour, and a crater's stain shows on the stained vertex.
import assert from "node:assert/strict";
import { DESKTOP, readGame, test, waitForBoot, waitForFrames } from "./harness.mjs";

/** Per channel, out of 255: rounding, and the pixel centre lying a fraction of a pixel off the vertex. */
const TOLERANCE = 6;

/**
 * In the page, with only the planet body drawn: the land vertex nearest the middle of the view whose lattice
 * neighbourhood lies outside every city and is nearly uniform in colour (so a pixel's offset from the vertex
 * barely matters), far from the coast. Returns its index.
 */
function pickPlainVertex(game) {
  for (const child of game.worldGroup.children) child.visible = child === game.planetBody.planetMesh;
  const { colors, cityShade, smoothPlanetBaseNormals: directions } = game.planetBody;
  const coast = game.planetBody.planetMesh.geometry.getAttribute("coast").array;
  // A lattice row: 256 columns and the seam column repeating the first.
  const rowLength = 257;
  const toCamera = game.camera.position.clone().normalize();
  let best = -1;
  let bestScore = Infinity;
  for (let v = rowLength * 20; v < colors.length / 3 - rowLength * 20; v++) {
    const facing = directions[3 * v] * toCamera.x + directions[3 * v + 1] * toCamera.y + directions[3 * v + 2] * toCamera.z;
    if (facing < 0.97) continue;
    let spread = 0;
    let plain = true;
    for (const w of [v - 1, v + 1, v - rowLength, v + rowLength, v - rowLength - 1, v - rowLength + 1, v + rowLength - 1, v + rowLength + 1, v]) {
      if (cityShade[w] !== 1 || coast[w] < 0.02) plain = false;
      for (let k = 0; k < 3; k++) spread = Math.max(spread, Math.abs(colors[3 * w + k] - colors[3 * v + k]));
    }
    const score = spread + 0.2 * (1 - facing);
    if (plain && score < bestScore) {
      bestScore = score;
      best = v;
    }
  }
  return best;
}

/** In the page: the vertex's linear colour encoded to sRGB (0–255), and the canvas pixel where it is drawn. */
function drawnAndVertexColour(game, v) {
  const { colors, positions } = game.planetBody;
  const encode = (c) => 255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);
  const screen = game.camera.position.clone().set(positions[3 * v], positions[3 * v + 1], positions[3 * v + 2]).project(game.camera);
  const canvas = document.getElementById("scene");
  const x = Math.floor(((screen.x + 1) / 2) * canvas.width);
  const y = Math.floor(((1 - screen.y) / 2) * canvas.height);
  const copy = document.createElement("canvas");
  copy.width = 1;
  copy.height = 1;
  const context = copy.getContext("2d", { willReadFrequently: true });
  context.drawImage(canvas, x, y, 1, 1, 0, 0, 1, 1);
  return {
    drawn: Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3)),
    vertex: [0, 1, 2].map((k) => encode(colors[3 * v + k])),
    onScreen: Math.abs(screen.x) < 0.9 && Math.abs(screen.y) < 0.9,
  };
}

function assertDrawnAsVertex({ drawn, vertex, onScreen }, what) {
  assert.ok(onScreen, `${what}: the vertex is in view`);
  const worst = Math.max(...drawn.map((c, k) => Math.abs(c - vertex[k])));
  assert.ok(worst <= TOLERANCE, `${what}: drawn ${drawn} against vertex colour ${vertex.map(Math.round)} (off by ${worst.toFixed(1)})`);
}

test("the planet is drawn in its vertex colours away from cities, and a crater's stain shows where it struck", async ({ open }) => {
  const { page } = await open("autostart=1&planet=0", { viewport: DESKTOP });
  await waitForBoot(page);
  await readGame(page, (game) => void (game.world.zoom = game.world.targetZoom = 0));
  await waitForFrames(page, 4);
  const v = await readGame(page, pickPlainVertex);
  assert.ok(v >= 0, "a plain land vertex faces the camera");
  await waitForFrames(page, 2);
  assertDrawnAsVertex(await readGame(page, drawnAndVertexColour, v), "plain ground");

  const before = await readGame(page, (game, vertex) => Array.from(game.planetBody.colors.slice(3 * vertex, 3 * vertex + 3)), v);
  await readGame(
    page,
    (game, vertex) => {
      const { positions } = game.planetBody;
      const hit = game.camera.position.clone().set(positions[3 * vertex], positions[3 * vertex + 1], positions[3 * vertex + 2]);
      game.terrainDamage.applySmoothTerrainDamage(hit, "meteor");
    },
    v,
  );
  await waitForFrames(page, 3);
  const stained = await readGame(page, drawnAndVertexColour, v);
  const after = await readGame(page, (game, vertex) => Array.from(game.planetBody.colors.slice(3 * vertex, 3 * vertex + 3)), v);
  const sum = (c) => c[0] + c[1] + c[2];
  assert.ok(sum(after) < 0.7 * sum(before), `the vertex is stained (${before} → ${after})`);
  assertDrawnAsVertex(stained, "crater floor");
});
