/**
 * One game instance: the run constants, the run state, the scene and every list of the run. Module set-up
 * of the page creates one; tests and benchmarks create as many as they like.
 */
import { Group, PerspectiveCamera, Raycaster, Scene, Sphere, Vector3, Color, type Object3D } from "three";
import { formatCredits } from "../core/formats";
import { makeRng, type Rng } from "../core/math";
import { normalizeSeed, type RunConfig } from "../core/runtimeConfig";
import { BASE_WORLD_SEED } from "../data/campaign";
import { introDialogue } from "../data/story";
import { isToolKey, shopCatalog, toolInfo, type ToolKey } from "../data/tools";
import { emptyDom, type DomRefs } from "../ui/dom";
import { selectTool } from "../ui/hud/selectTool";
import { updateWeaponPager } from "../ui/hud/weaponPager";
import { createSandboxUi, type SandboxUi } from "../ui/sandbox/sandboxUi";
import { createShopUi, type ShopUi } from "../ui/shop/shopUi";
import { DEFAULT_DIALOGUE_OPTIONS, type ActiveDialogue } from "./dialogue";
import type { Platform, RendererLike } from "./platform";
import { createWorld, type WorldState } from "./world";

export const SCENE_BACKGROUND = 0x05070d;
export const CAMERA_FOV_DEGREES = 55;

/** The interface cues of the sound engine. */
export type UiCue = "start" | "open" | "close" | "buy" | "denied" | "dialogue" | "settlement" | "click";

export interface Game {
  readonly config: RunConfig;
  readonly platform: Platform;
  readonly dom: DomRefs;
  readonly world: WorldState;
  readonly sandboxUi: SandboxUi;
  readonly shop: ShopUi;
  /** The dialogue in force; `world` says whether it is shown and at which line. */
  readonly dialogue: ActiveDialogue;
  /** The weapon bar's shown page. */
  weaponPage: number;
  playUiSfx: (cue: UiCue) => void;
  playWeaponImpactSfx: (key: ToolKey) => void;
  /** The world's one seeded source: every boot-time and gameplay draw comes from it, in order. */
  readonly rand: Rng;
  readonly scene: Scene;
  readonly camera: PerspectiveCamera;
  /** Turned and squashed only by the dimensional collapse. */
  readonly planetFlattenGroup: Group;
  /** Holds all planet content; its frame has the planet's centre at the origin. */
  readonly worldGroup: Group;
  readonly pickingSphere: Sphere;
  readonly raycaster: Raycaster;
  /** The layers that `syncRenderSurfaces` switches on after boot, in the order they were built. */
  readonly surfaceLayers: Object3D[];
  renderer: RendererLike | null;
  /** Frame time in seconds: the sum of the clamped frame steps. */
  elapsed: number;
  /** Monotonic ms of the previous animation frame, null before the first. */
  lastFrameMs: number | null;
}

export function createGame(config: RunConfig, platform: Platform, dom: DomRefs = emptyDom()): Game {
  const scene = new Scene();
  scene.background = new Color(SCENE_BACKGROUND);
  const viewport = platform.viewport();
  const camera = new PerspectiveCamera(CAMERA_FOV_DEGREES, viewport.width / Math.max(1, viewport.height), 1, 80000);
  const planetFlattenGroup = new Group();
  planetFlattenGroup.name = "planetFlattenGroup";
  const worldGroup = new Group();
  worldGroup.name = "worldGroup";
  scene.add(planetFlattenGroup);
  planetFlattenGroup.add(worldGroup);
  const world = createWorld(config);
  const sandboxUi = createSandboxUi({
    sliders: dom.sandboxSliders,
    seedField: dom.sandboxSeed,
    displays: dom.sandboxValues,
    panel: dom.sandboxPanel,
    startButtons: dom.startButtons,
    aboutBox: dom.aboutBox,
    playUiSfx: (cue) => game.playUiSfx(cue),
    normalizeSeed,
    baseSeed: BASE_WORLD_SEED,
    random: () => platform.random(),
    setTimer: (callback, delayMs) => platform.setTimer(callback, delayMs),
    address: platform.address,
  });
  const shop = createShopUi({
    list: dom.shopList,
    panel: dom.shopPanel,
    shopCredits: dom.shopCredits,
    hudCredits: dom.credits,
    toolButtons: dom.toolButtons,
    catalog: shopCatalog,
    tools: toolInfo,
    playUiSfx: (cue) => game.playUiSfx(cue),
    formatCredits,
    getCredits: () => world.credits,
    getUnlockedTools: () => world.unlockedTools,
    unlockTool: (key) => void world.unlockedTools.add(key),
    spendCredits: (amount) => {
      world.credits = Math.max(0, world.credits - amount);
    },
    selectTool: (key) => selectTool(game, key),
    weaponScaleEffect: (key) => (isToolKey(key) && world.unlockedTools.has(key) ? EFFECTIVE : INEFFECTIVE),
    onWeaponStatesChanged: () => updateWeaponPager(game),
  });
  const game: Game = {
    config,
    platform,
    dom,
    world,
    sandboxUi,
    shop,
    dialogue: { lines: introDialogue, options: DEFAULT_DIALOGUE_OPTIONS },
    weaponPage: 0,
    playUiSfx: () => undefined,
    playWeaponImpactSfx: () => undefined,
    rand: makeRng(config.WORLD_SEED),
    scene,
    camera,
    planetFlattenGroup,
    worldGroup,
    pickingSphere: new Sphere(new Vector3(0, 0, 0), config.R),
    raycaster: new Raycaster(),
    surfaceLayers: [],
    renderer: null,
    elapsed: 0,
    lastFrameMs: null,
  };
  return game;
}

const EFFECTIVE = Object.freeze({ effective: true, radiusScale: 1 });
const INEFFECTIVE = Object.freeze({ effective: false, radiusScale: 0 });
