/**
 * Compiling every shader program the planet can need before its first frame, and finishing each one's first
 * use, so no strike stalls a frame on a first use. The world's own layers and pools are compiled as they are
 * (hidden ones shown for the moment), and their instanced pools also as they will be once they take colours
 * per instance; strike visuals, which do not exist yet, are stood in for by one object per kind of material
 * they wear.
 */
import {
  BufferAttribute,
  BufferGeometry,
  DoubleSide,
  Group,
  InstancedMesh,
  Line,
  LineBasicMaterial,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  Color,
  type Material,
  type Object3D,
  type Scene,
} from "three";
import type { Game } from "./game";
import type { RendererLike } from "./platform";

/** The kinds of material strike visuals wear: what decides their shader program, not their colours. */
function warmUpMaterials(): { mesh: Material[]; coloured: Material[]; line: Material[] } {
  const seeThrough = { transparent: true, depthWrite: false };
  return {
    mesh: [
      new MeshBasicMaterial(seeThrough),
      new MeshBasicMaterial({ ...seeThrough, side: DoubleSide }),
      new MeshBasicMaterial(),
      new MeshBasicMaterial({ side: DoubleSide }),
      new MeshStandardMaterial({ flatShading: true }),
    ],
    coloured: [new MeshBasicMaterial({ ...seeThrough, vertexColors: true }), new MeshStandardMaterial({ vertexColors: true, flatShading: true })],
    line: [new LineBasicMaterial(), new LineBasicMaterial(seeThrough)],
  };
}

/**
 * A triangle with corner colours, with or without normals (a program differs by that): shapes built from
 * points, as lines and bolts are, have none.
 */
function warmUpShape(withNormals: boolean): BufferGeometry {
  const shape = new BufferGeometry();
  shape.setAttribute("position", new BufferAttribute(new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0]), 3));
  if (withNormals) shape.setAttribute("normal", new BufferAttribute(new Float32Array([0, 0, 1, 0, 0, 1, 0, 0, 1]), 3));
  shape.setAttribute("color", new BufferAttribute(new Float32Array(9).fill(1), 3));
  return shape;
}

/** One instance of the pool's shape and material, with a colour per instance. */
function colouredInstance(pool: InstancedMesh): InstancedMesh {
  const standIn = new InstancedMesh(pool.geometry, pool.material, 1);
  standIn.setColorAt(0, WHITE);
  return standIn;
}

const WHITE = new Color(1, 1, 1);

/** A scene's stand-ins and the pools they already stand in for. */
interface StandIns {
  readonly group: Group;
  readonly pools: Set<InstancedMesh>;
}

/**
 * Made once per scene and kept: the compiles during the boot and the warm-up then share the same stand-ins,
 * and no stand-in is ever freed (freeing the last user of a program would delete it again).
 */
const standInsByScene = new WeakMap<Scene, StandIns>();

function strikeStandIns(): Group {
  const group = new Group();
  const { mesh, coloured, line } = warmUpMaterials();
  for (const shape of [warmUpShape(true), warmUpShape(false)]) {
    for (const material of [...mesh, ...coloured]) group.add(new Mesh(shape, material));
    for (const material of line) group.add(new Line(shape, material));
  }
  return group;
}

/** The scene's stand-ins, with one for each instanced pool that has come since the last call. */
function standInsFor(scene: Scene): Group {
  let standIns = standInsByScene.get(scene);
  if (!standIns) {
    standIns = { group: strikeStandIns(), pools: new Set() };
    standInsByScene.set(scene, standIns);
  }
  const { group, pools } = standIns;
  scene.traverse((node) => {
    if (!(node instanceof InstancedMesh) || node.instanceColor) return;
    const pool = node as InstancedMesh;
    if (pools.has(pool)) return;
    pools.add(pool);
    group.add(colouredInstance(pool));
  });
  return group;
}

/**
 * three.js reads a program's logs and looks up its uniforms the first time it draws with it, which waits for
 * the graphics side to finish the program and all it has queued: in the middle of a strike, a stall of
 * seconds. Asking for the uniforms now takes that wait while nothing else is queued.
 */
function finishFirstUse(renderer: RendererLike, inTime: () => boolean = () => true): void {
  for (const program of renderer.info.programs ?? []) {
    if (!inTime()) return;
    program.getUniforms();
  }
}

/** Longest a boot step spends on first uses, ms: each asks the graphics side and waits for its answer. */
const FIRST_USE_SLICE_MS = 20;

/**
 * Whether the graphics side reports every program finished. Until then the first asking waits for all it has
 * queued, so a finished program among unfinished ones is no cheaper to ask.
 */
function allProgramsFinished(renderer: RendererLike): boolean {
  // Without the extension a program reports itself finished at once, whatever the graphics side is doing.
  if (renderer.extensions?.has("KHR_parallel_shader_compile") !== true) return false;
  return (renderer.info.programs ?? []).every((program) => program.isReady?.() === true);
}

/**
 * Has the renderer make the programs of everything in the scene now, stand-ins included (hidden nodes shown
 * for the moment), without waiting for the graphics side to finish them.
 */
function compileScene(game: Game, renderer: RendererLike): void {
  const { scene, camera } = game;
  const hidden: Object3D[] = [];
  scene.traverse((node) => {
    if (!node.visible) hidden.push(node);
  });
  for (const node of hidden) node.visible = true;
  const standIns = standInsFor(scene);
  scene.add(standIns);
  try {
    renderer.compile?.(scene, camera);
    // Until sent, the compiles wait in the page's queue, and the first asking for a program then waits for them
    // all: sent now, the graphics side works on them while the boot goes on.
    renderer.getContext?.().flush();
  } finally {
    scene.remove(standIns);
    for (const node of hidden) node.visible = false;
  }
}

/**
 * Starts the programs of what the boot has built so far, after finishing the first use of those made before
 * (for a slice of time, once the graphics side has finished them all): it works on them while the boot goes
 * on, so the warm-up at its end mostly finds them done.
 */
export function compileShadersAhead(game: Game): void {
  const { renderer, platform } = game;
  if (!renderer?.compile) return;
  if (allProgramsFinished(renderer)) {
    const until = platform.now() + FIRST_USE_SLICE_MS;
    finishFirstUse(renderer, () => platform.now() < until);
  }
  compileScene(game, renderer);
}

/** Compiles the scene with its stand-ins and waits for every program to be finished. */
export function warmUpShaders(game: Game): void {
  const { renderer } = game;
  if (!renderer?.compile) return;
  compileScene(game, renderer);
  finishFirstUse(renderer);
}
