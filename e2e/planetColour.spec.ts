// The planet material draws the vertex colours, hill-shaded: at a lattice vertex seen face-on the canvas shows
// that vertex's colour times the relief shade of its normal (in the share the vertex takes of it, all of it away
// from cities), which is the colour itself on level ground, lighter on a slope toward the sun and darker on one
// turned away; and a crater's stain shows on the stained vertex.
import type { Page } from "playwright-core";
import { Vector3 } from "three";
import { reliefShade } from "../src/world/reliefShade";
import { DESKTOP_ONLY, expect, readGame, test, waitForFrames } from "./fixtures";

/** Per channel, out of 255: rounding, and the pixel centre lying a fraction of a pixel off the vertex. */
const TOLERANCE = 6;
/** Vertices this square to the view (cosine of the ground's up against the view axis), far from the limb's haze. */
const FACING = 0.75;

interface VertexSample {
  readonly position: number[];
  readonly normal: number[];
  /** Linear vertex colour. */
  readonly colour: number[];
  /** The share of the relief shade the vertex is drawn with. */
  readonly reliefFade: number;
  /** Outside every city and away from the coast. */
  readonly plain: boolean;
}

/** A vertex facing the camera and its eight lattice neighbours, the vertex itself last. */
interface Neighbourhood {
  readonly vertex: number;
  readonly around: VertexSample[];
}

/** With only the planet body drawn: every land vertex facing the camera, with its lattice neighbours. */
function facingNeighbourhoods(page: Page): Promise<Neighbourhood[]> {
  return readGame(
    page,
    (game, facing) => {
      const body = game.planetBody!;
      for (const child of game.worldGroup.children) child.visible = child === body.planetMesh;
      const { colors, cityShade, positions, smoothPlanetBaseNormals: directions } = body;
      const geometry = body.planetMesh.geometry;
      const coast = geometry.getAttribute("coast").array;
      const normals = geometry.getAttribute("normal").array;
      const fades = geometry.getAttribute("reliefFade").array;
      // A lattice row: 256 columns and the seam column repeating the first.
      const rowLength = 257;
      const toCamera = game.camera.position.clone().normalize();
      const triple = (array: ArrayLike<number>, v: number) => [array[3 * v], array[3 * v + 1], array[3 * v + 2]];
      const found = [];
      for (let v = rowLength * 20; v < colors.length / 3 - rowLength * 20; v++) {
        const [x, y, z] = triple(directions, v);
        if (x * toCamera.x + y * toCamera.y + z * toCamera.z < facing || coast[v] < 0.02) continue;
        const around = [v - 1, v + 1, v - rowLength, v + rowLength, v - rowLength - 1, v - rowLength + 1, v + rowLength - 1, v + rowLength + 1, v].map(
          (w) => ({
            position: triple(positions, w),
            normal: triple(normals, w),
            colour: triple(colors, w),
            reliefFade: fades[w],
            plain: cityShade[w] === 1 && coast[w] >= 0.02,
          }),
        );
        found.push({ vertex: v, around });
      }
      return found;
    },
    FACING,
  );
}

const toVector = (values: number[]) => new Vector3(values[0], values[1], values[2]);

const shadeOf = (sample: VertexSample) =>
  1 + (reliefShade(toVector(sample.normal).normalize(), toVector(sample.position).normalize()) - 1) * sample.reliefFade;

/** The linear colour the material draws at a sample: its colour times the relief shade of its normal. */
function shadedColour(sample: VertexSample): number[] {
  const shade = shadeOf(sample);
  return sample.colour.map((c) => Math.min(1, c * shade));
}

/**
 * Among plain neighbourhoods whose vertex has a shade within `shades`, the one whose drawn colours vary least
 * (so a pixel's offset from the vertex barely matters). Returns its vertex, or -1.
 */
function plainestWithShade(neighbourhoods: readonly Neighbourhood[], shades: readonly [number, number]): number {
  let best = -1;
  let bestSpread = Infinity;
  for (const { vertex, around } of neighbourhoods) {
    const centre = around[around.length - 1];
    const shade = shadeOf(centre);
    if (shade < shades[0] || shade > shades[1] || !around.every((sample) => sample.plain)) continue;
    const drawnCentre = shadedColour(centre);
    const spread = Math.max(...around.flatMap((sample) => shadedColour(sample).map((c, k) => Math.abs(c - drawnCentre[k]))));
    if (spread < bestSpread) {
      bestSpread = spread;
      best = vertex;
    }
  }
  return best;
}

interface DrawnVertex {
  /** The canvas pixel where the vertex is drawn, sRGB 0–255. */
  readonly drawn: number[];
  readonly sample: VertexSample;
  readonly onScreen: boolean;
}

function drawnVertex(page: Page, v: number): Promise<DrawnVertex> {
  return readGame(
    page,
    (game, vertex) => {
      const { colors, positions } = game.planetBody!;
      const geometry = game.planetBody!.planetMesh.geometry;
      const normals = geometry.getAttribute("normal").array;
      const triple = (array: ArrayLike<number>) => [array[3 * vertex], array[3 * vertex + 1], array[3 * vertex + 2]];
      const screen = game.camera.position.clone().fromArray(triple(positions)).project(game.camera);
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
        sample: {
          position: triple(positions),
          normal: triple(normals),
          colour: triple(colors),
          reliefFade: geometry.getAttribute("reliefFade").array[vertex],
          plain: true,
        },
        onScreen: Math.abs(screen.x) < 0.9 && Math.abs(screen.y) < 0.9,
      };
    },
    v,
  );
}

const toSrgb255 = (c: number) => 255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);

/** Checks the pixel against `expected` (linear), by default the vertex colour shaded by its normal. */
function expectDrawn({ drawn, sample, onScreen }: DrawnVertex, what: string, expected = shadedColour(sample)): void {
  expect(onScreen, `${what}: the vertex is in view`).toBe(true);
  const wanted = expected.map(toSrgb255);
  const worst = Math.max(...drawn.map((c, k) => Math.abs(c - wanted[k])));
  expect(worst, `${what}: drawn ${drawn.join(",")} against ${wanted.map(Math.round).join(",")}`).toBeLessThanOrEqual(TOLERANCE);
}

/** The vertex's shade ranges: level ground, a slope toward the sun and one turned away from it. */
const GROUND = [
  { what: "level ground", shades: [0.995, 1.005] },
  { what: "a slope toward the sun", shades: [1.08, 1.3] },
  { what: "a slope turned away from the sun", shades: [0.5, 0.9] },
] as const;

test("the planet is drawn in its vertex colours, hill-shaded by the slope, and a crater's stain shows where it struck", { tag: DESKTOP_ONLY }, async ({ boot }) => {
  const { page } = await boot("autostart=1&planet=0");
  await readGame(page, (game) => void (game.world.zoom = game.world.targetZoom = 0));
  await waitForFrames(page, 4);
  const neighbourhoods = await facingNeighbourhoods(page);
  await waitForFrames(page, 2);
  const picked = GROUND.map(({ what, shades }) => ({ what, vertex: plainestWithShade(neighbourhoods, shades) }));
  for (const { what, vertex } of picked) {
    expect(vertex, `${what}: a plain land vertex faces the camera`).toBeGreaterThanOrEqual(0);
    expectDrawn(await drawnVertex(page, vertex), what);
  }
  // Level ground shows the vertex colour itself.
  const level = await drawnVertex(page, picked[0].vertex);
  expectDrawn(level, "level ground, unshaded", level.sample.colour);

  const v = picked[0].vertex;
  const before = level.sample.colour;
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
  const stained = await drawnVertex(page, v);
  const after = stained.sample.colour;
  const sum = (c: number[]) => c[0] + c[1] + c[2];
  expect(sum(after), `the vertex is stained (${before.join(",")} → ${after.join(",")})`).toBeLessThan(0.7 * sum(before));
  expectDrawn(stained, "crater floor");
});
