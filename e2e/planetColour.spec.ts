// The planet material draws the vertex colours: at a lattice vertex seen face-on the canvas shows that
// vertex's colour, and a crater's stain shows on the stained vertex.
import type { Page } from "playwright-core";
import { DESKTOP_ONLY, expect, readGame, test, waitForFrames } from "./fixtures";

/** Per channel, out of 255: rounding, and the pixel centre lying a fraction of a pixel off the vertex. */
const TOLERANCE = 6;

/**
 * With only the planet body drawn: the land vertex nearest the middle of the view whose lattice neighbourhood
 * lies outside every city, away from the coast, and is nearly uniform in colour (so a pixel's offset from the
 * vertex barely matters). Returns its index, or -1.
 */
function pickPlainVertex(page: Page): Promise<number> {
  return readGame(page, (game) => {
    const body = game.planetBody!;
    for (const child of game.worldGroup.children) child.visible = child === body.planetMesh;
    const { colors, cityShade, smoothPlanetBaseNormals: directions } = body;
    const coast = body.planetMesh.geometry.getAttribute("coast").array;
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
  });
}

interface DrawnVertex {
  readonly drawn: number[];
  readonly vertex: number[];
  readonly onScreen: boolean;
}

/** The vertex's linear colour encoded to sRGB (0–255), and the canvas pixel where the vertex is drawn. */
function drawnAndVertexColour(page: Page, v: number): Promise<DrawnVertex> {
  return readGame(
    page,
    (game, vertex) => {
      const { colors, positions } = game.planetBody!;
      const screen = game.camera.position
        .clone()
        .set(positions[3 * vertex], positions[3 * vertex + 1], positions[3 * vertex + 2])
        .project(game.camera);
      const canvas = document.getElementById("scene") as HTMLCanvasElement;
      const x = Math.floor(((screen.x + 1) / 2) * canvas.width);
      const y = Math.floor(((1 - screen.y) / 2) * canvas.height);
      const copy = document.createElement("canvas");
      copy.width = 1;
      copy.height = 1;
      const context = copy.getContext("2d", { willReadFrequently: true })!;
      context.drawImage(canvas, x, y, 1, 1, 0, 0, 1, 1);
      return {
        drawn: Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3)),
        vertex: [0, 1, 2].map((k) => {
          const c = colors[3 * vertex + k];
          return 255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);
        }),
        onScreen: Math.abs(screen.x) < 0.9 && Math.abs(screen.y) < 0.9,
      };
    },
    v,
  );
}

function expectDrawnAsVertex({ drawn, vertex, onScreen }: DrawnVertex, what: string): void {
  expect(onScreen, `${what}: the vertex is in view`).toBe(true);
  const worst = Math.max(...drawn.map((c, k) => Math.abs(c - vertex[k])));
  expect(worst, `${what}: drawn ${drawn.join(",")} against vertex colour ${vertex.map(Math.round).join(",")}`).toBeLessThanOrEqual(TOLERANCE);
}

const vertexColour = (page: Page, v: number) =>
  readGame(page, (game, vertex) => Array.from(game.planetBody!.colors.slice(3 * vertex, 3 * vertex + 3)), v);

test("the planet is drawn in its vertex colours away from cities, and a crater's stain shows where it struck", { tag: DESKTOP_ONLY }, async ({ boot }) => {
  const { page } = await boot("autostart=1&planet=0");
  await readGame(page, (game) => void (game.world.zoom = game.world.targetZoom = 0));
  await waitForFrames(page, 4);
  const v = await pickPlainVertex(page);
  expect(v, "a plain land vertex faces the camera").toBeGreaterThanOrEqual(0);
  await waitForFrames(page, 2);
  expectDrawnAsVertex(await drawnAndVertexColour(page, v), "plain ground");

  const before = await vertexColour(page, v);
  await readGame(
    page,
    (game, vertex) => {
      const { positions } = game.planetBody!;
      const hit = game.camera.position.clone().set(positions[3 * vertex], positions[3 * vertex + 1], positions[3 * vertex + 2]);
      game.terrainDamage.applySmoothTerrainDamage(hit, "meteor");
    },
    v,
  );
  await waitForFrames(page, 3);
  const stained = await drawnAndVertexColour(page, v);
  const after = await vertexColour(page, v);
  const sum = (c: number[]) => c[0] + c[1] + c[2];
  expect(sum(after), `the vertex is stained (${before.join(",")} → ${after.join(",")})`).toBeLessThan(0.7 * sum(before));
  expectDrawnAsVertex(stained, "crater floor");
});
