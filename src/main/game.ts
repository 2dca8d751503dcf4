/**
 * One game instance: the run constants, the run state, the scene and every list of the run. Module set-up
 * of the page creates one; tests and benchmarks create as many as they like.
 */
import {
  Group,
  PerspectiveCamera,
  Scene,
  Sphere,
  Vector3,
  Color,
  type BufferGeometry,
  type Object3D,
  type Points,
  type PointsMaterial,
  type Raycaster,
} from "three";
import { AUDIO_ASSETS } from "../audio/audioAssets";
import { createSoundEngine, type SoundEngine } from "../audio/soundEngine";
import { makeRng, type Rng } from "../core/math";
import { normalizeSeed, type RunConfig } from "../core/runtimeConfig";
import { BASE_WORLD_SEED } from "../data/campaign";
import { introDialogue } from "../data/story";
import { shopCatalog } from "../weapons/arsenal/weapons";
import { weaponSoundTables } from "../weapons/arsenal/weaponSounds";
import { emptyDom, type DomRefs } from "../ui/dom";
import { selectTool } from "../ui/hud/selectTool";
import { updateHud } from "../ui/hud/updateHud";
import { showFinishButton } from "../ui/report/reportLayer";
import { showSettlement } from "../ui/report/settlement";
import { showSandboxNextSteps } from "../ui/exits/sandboxNextSteps";
import { updateWeaponPager } from "../ui/hud/weaponPager";
import { createSandboxUi, type SandboxUi } from "../ui/sandbox/sandboxUi";
import { createShopUi, type ShopUi } from "../ui/shop/shopUi";
import { defaultSettings, loadSettings, type Settings } from "../ui/settings/settingsStore";
import { createPlayerPause, type PlayerPause } from "../rules/playerPause";
import { createQualityProbe, type QualityProbe } from "../ui/settings/qualityProbe";
import { createCityFinder, type CityFinder } from "../ui/cityFinder/cityFinder";
import type { Effect } from "../weapons/effects";
import { weaponScaleEffect } from "../weapons/firingRules";
import type { SmokePuff } from "../weapons/smoke";
import { createSmokeLayer, type SmokeLayer } from "../weapons/smokeLayer";
import { createEffectPools, type EffectPools } from "../weapons/effectPools";
import { createEffectLayers, type EffectLayers } from "../weapons/effectLayers";
import { createImpactOperations, type ImpactOperations } from "../weapons/impactOperations";
import { DEFAULT_DIALOGUE_OPTIONS, type ActiveDialogue } from "./dialogue";
import type { SurfaceProp } from "../damage/damageRecords";
import { createTreeArrays, type TreeArrays } from "../civilization/treeArrays";
import type { Car, Person } from "../civilization/actorRecords";
import type { DamageSystem } from "../damage/damageSystem";
import type { Platform, RendererLike } from "./platform";
import { createWorld, type WorldState } from "./world";
import { createTerrainSystem, type TerrainSystem } from "../world/terrainField";
import { tapeTerrain, type TerrainTape } from "../world/terrainTape";
import { terrainFieldParams } from "../world/terrainFieldParams";
import { createBiomeColoring, type BiomeColoring, type CityInfluence } from "../world/biomeColor";
import type { PlanetBody } from "../world/planetBody";
import { createLatticeProfiles, type LatticeProfiles } from "../world/latticeProfiles";
import { createCraterFollowUps, type CraterFollowUps } from "../damage/terrainDeformation/craterFollowUps";
import { createTerrainDeformation, type TerrainDeformation } from "../damage/terrainDeformation/terrainDeformation";
import { createCameraPlacement, createView, type CameraPlacement, type View, type ViewGround } from "../ui/camera/view";
import { createHoldFire, type HoldFireState } from "../ui/input/holdFire";
import { createAimMarks, type AimMarks } from "../ui/aimMarks/aimMarkState";
import { createInputState, type InputState } from "../ui/input/inputState";
import { createPickLayers, createPickRaycaster, type PickLayers } from "../ui/input/picking";
import type { Building } from "../civilization/buildings";
import type { City } from "../civilization/cityRecords";
import type { RoadCurves } from "../civilization/roadCurves";
import { cityInfluence } from "../civilization/cityShape";
import type { Landmark } from "../civilization/landmarks";
import type { FarmField } from "../civilization/farmPlots";
import type { River } from "../civilization/rivers";
import type { StructureMeshes } from "../civilization/buildStructures";
import { createGroundFeatures, type GroundFeatures } from "../damage/groundFeatures/groundFeatureLayers";
import type { DamageableLayer } from "../damage/damageableLayer";
import { CORE_FRAME_STEPS } from "./coreFrameSteps";
import { createFrameFaults, type FrameFaults } from "./frameFaults";
import type { FrameStep } from "./frameSteps";
import { createWorldPause, type WorldPauseReason } from "../rules/worldPause";
import { createTimeAway, type TimeAway } from "../rules/timeAway";
import type { ScreenOperations } from "../rules/screenOperations";
import { handleResize } from "./renderer";
import { createGameText, type GameText } from "../text/gameText";
import { pickLanguage } from "../text/language";
import { createFoilFlattenState, type FoilFlattenState } from "../damage/collapse/foilFlattenState";
import type { DimensionalCollapse } from "../damage/collapse/collapseWorld";

export const SCENE_BACKGROUND = 0x05070d;
export const CAMERA_FOV_DEGREES = 55;

export interface Game {
  readonly config: RunConfig;
  readonly platform: Platform;
  readonly dom: DomRefs;
  readonly world: WorldState;
  readonly sandboxUi: SandboxUi;
  readonly shop: ShopUi;
  /** What the rules and the interface ask of the layers above them. */
  readonly screen: ScreenOperations;
  /** The dialogue in force; `world` says whether it is shown and at which line. */
  readonly dialogue: ActiveDialogue;
  /** The weapon bar's shown page. */
  weaponPage: number;
  /** The player's settings (sound, calm mode, quality, slow motion), read from storage at set-up. */
  settings: Settings;
  /** The language shown and its table: the player's choice in the settings, else the browser's. */
  readonly text: GameText;
  /** The player's own pause of the world and the mission clock. */
  readonly playerPause: PlayerPause;
  /** Times the first frames of a first run to pick the quality. */
  readonly qualityProbe: QualityProbe;
  /** Surviving cities, their markers and the flight to one. */
  readonly cityFinder: CityFinder;
  /** The world's one seeded source: every boot-time and gameplay draw comes from it, in order. */
  readonly rand: Rng;
  /** The undamaged planet's shape and climate. */
  readonly terrain: TerrainSystem;
  /** Records the terrain's answers during a build off the page and plays them back during the page's boot. */
  readonly terrainTape: TerrainTape;
  /** The terrain at the planet body's lattice nodes, sampled while the page waits for the boot. */
  readonly planetLattice: LatticeProfiles;
  /** Whether a normal lies inside a city's soft outline; the planet colouring tints city ground by it. */
  readonly cityInfluence: CityInfluence;
  /** Colours of the undamaged ground (`biomeColor`). */
  readonly biomeColoring: BiomeColoring;
  stars: Points<BufferGeometry, PointsMaterial> | null;
  /** The planet mesh, its atmosphere and the per-vertex base arrays; null until the boot builds them. */
  planetBody: PlanetBody | null;
  /** The damaged-height grid, `damagedTerrainHeight`, craters and the shared damaged-ground tests. */
  readonly terrainDamage: TerrainDeformation;
  /** The layers that follow a crater register here: conform, settle, reconcile, and the crack decals. */
  readonly craterFollowUps: CraterFollowUps;
  /** Interface cues and weapon sounds; silent where the platform has no audio. */
  readonly sfx: SoundEngine;
  /** The current ground: tangent frames, and the ground radius after all craters so far. */
  readonly ground: ViewGround;
  /** The camera's focus. */
  readonly view: View;
  /** The camera's distance and elevation from its focus at the last frame. */
  readonly cameraPlacement: CameraPlacement;
  readonly scene: Scene;
  readonly camera: PerspectiveCamera;
  /** Turned and squashed only by the dimensional collapse. */
  readonly planetFlattenGroup: Group;
  /** Holds all planet content; its frame has the planet's centre at the origin. */
  readonly worldGroup: Group;
  readonly pickingSphere: Sphere;
  /** The meshes a tap can hit, filled by their builders. */
  readonly pickLayers: PickLayers;
  readonly holdFire: HoldFireState;
  /** Where accepted strikes were aimed, for the screen to mark. */
  readonly aimMarks: AimMarks;
  /** Drag, touches, pinch and the testing sequence. */
  readonly input: InputState;
  readonly raycaster: Raycaster;
  /** The layers that `syncRenderSurfaces` switches on after boot, in the order they were built. */
  readonly surfaceLayers: Object3D[];
  /** Sited at boot; index = city id. */
  readonly cities: City[];
  /** Index = the building's identity and its shell slot. */
  readonly buildings: Building[];
  /** One slot per city; null for a city without a landmark. */
  readonly landmarks: (Landmark | null)[];
  /** The meshes of the buildings' shells and of the landmarks, which damage writes into. */
  readonly structureMeshes: StructureMeshes;
  /** Roads, parks, rivers and farm fields: their meshes, where their vertices sit above the ground, their damage. */
  readonly groundFeatures: GroundFeatures;
  /** Live effects of strikes, oldest first. */
  readonly effects: Effect[];
  readonly smokePuffs: SmokePuff[];
  /** Draws every smoke puff. */
  readonly smokeLayer: SmokeLayer;
  /** Shapes and materials of strike visuals, kept for the next strike. */
  readonly effectPools: EffectPools;
  /** Where strike effects draw their many like parts, as instances. */
  readonly effectLayers: EffectLayers;
  /** Impact effects and damage that a landing strike calls, filled as their subsystems are wired. */
  readonly impactOperations: ImpactOperations;
  /** Trees in parallel arrays; empty until the trees are planted. */
  trees: TreeArrays;
  readonly rivers: River[];
  readonly farms: FarmField[];
  /** Index = the walker's instance slot. */
  readonly people: Person[];
  /** Index = the car's body and cabin slot; its wheels take slots 4·index … 4·index + 3. */
  readonly cars: Car[];
  /** Every road line's sampled bend, which walkers and cars follow; taken once, by the first of them built. */
  roadCurves: RoadCurves | null;
  /** Each brings the ground points of the walkers' or cars' records up to the last frame (`placedActors`). */
  readonly actorRecordUpdates: (() => void)[];
  readonly rocks: SurfaceProp[];
  readonly smokestacks: SurfaceProp[];
  readonly docks: SurfaceProp[];
  /** Strikes' damage, hazards, settling, debris, thrown bodies, embers, marks and ruins; built by the boot. */
  damage: DamageSystem | null;
  /** The foil's wipe of the whole planet; built by the boot. */
  collapse: DimensionalCollapse | null;
  /** How far the collapse has squashed the world. */
  readonly foilFlattenState: FoilFlattenState;
  /** The frame's steps in running order: the core ones from set-up, each feature's once it is built. */
  readonly frameSteps: FrameStep[];
  /** Failing frame steps and renders, counted so the loop can go on without them. */
  readonly frameFaults: FrameFaults;
  /** What weapons hurt of the built features (trees, walkers, cars, each list of props), in the order damage visits it. */
  readonly damageLayers: DamageableLayer[];
  renderer: RendererLike | null;
  /** A boot threw part-way; what it built stays, so it is never built again on top (see `bootGame`). */
  bootFailed: boolean;
  /** While any reason is held the frame advances nothing and strikes are refused (see worldPause). */
  readonly worldPaused: Set<WorldPauseReason>;
  /** The page's hidden stretches, which the play clock leaves out. */
  readonly timeAway: TimeAway;
  /** Frame time in seconds: the sum of the clamped frame steps. */
  elapsed: number;
  /** Monotonic ms of the previous animation frame, null before the first. */
  lastFrameMs: number | null;
}

export function createGame(config: RunConfig, platform: Platform, dom: DomRefs = emptyDom()): Game {
  const rand = makeRng(config.WORLD_SEED);
  const { terrain, tape: terrainTape } = tapeTerrain(createTerrainSystem(terrainFieldParams(config, rand)), config.USE_EARTH_SURFACE);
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
    playUiSfx: (cue) => game.sfx.playUiSfx(cue),
    normalizeSeed,
    baseSeed: BASE_WORLD_SEED,
    random: () => platform.random(),
    setTimer: (callback, delayMs) => platform.setTimer(callback, delayMs),
    address: platform.address,
    text: () => game.text,
  });
  const shop = createShopUi({
    list: dom.shopList,
    panel: dom.shopPanel,
    shopCredits: dom.shopCredits,
    hudCredits: dom.credits,
    toolButtons: dom.toolButtons,
    catalog: shopCatalog,
    playUiSfx: (cue) => game.sfx.playUiSfx(cue),
    text: () => game.text,
    getCredits: () => world.credits,
    getUnlockedTools: () => world.unlockedTools,
    unlockTool: (key) => void world.unlockedTools.add(key),
    spendCredits: (amount) => {
      world.credits = Math.max(0, world.credits - amount);
    },
    selectTool: (key) => selectTool(game, key),
    weaponScaleEffect: (key) => weaponScaleEffect(game, key),
    onWeaponStatesChanged: () => updateWeaponPager(game),
  });
  const craterFollowUps = createCraterFollowUps();
  const cities: City[] = [];
  const settings = loadSettings(platform.storage ?? null, defaultSettings(platform.prefersReducedMotion?.() ?? false));
  const game: Game = {
    config,
    platform,
    dom,
    world,
    sandboxUi,
    shop,
    screen: {
      refreshHud: () => updateHud(game),
      showFinishButton: (shown) => showFinishButton(dom, shown),
      showSettlement: (reward) => showSettlement(game, reward),
      offerNextSteps: () => showSandboxNextSteps(dom, true),
      fitToWindow: () => handleResize(game),
    },
    dialogue: { script: introDialogue, options: DEFAULT_DIALOGUE_OPTIONS },
    weaponPage: 0,
    settings,
    text: createGameText(pickLanguage(settings.language, platform.languages?.() ?? [])),
    playerPause: createPlayerPause(),
    qualityProbe: createQualityProbe(),
    cityFinder: createCityFinder(),
    rand,
    terrain,
    terrainTape,
    planetLattice: createLatticeProfiles(terrain),
    cityInfluence: (n, limit) => cityInfluence(terrain, cities, n, limit),
    biomeColoring: createBiomeColoring(terrain, (n, limit) => game.cityInfluence(n, limit)),
    stars: null,
    planetBody: null,
    terrainDamage: createTerrainDeformation({ terrain, rand, planetBody: () => game.planetBody, craterFollowUps }),
    craterFollowUps,
    sfx: createSoundEngine({
      createContext: platform.createAudioContext,
      fetchAsset: platform.fetchAsset,
      random: () => platform.random(),
      log: platform.log,
      assets: AUDIO_ASSETS,
      weaponSounds: weaponSoundTables(),
    }),
    ground: { basisFromNormal: terrain.basisFromNormal, damagedTerrainHeight: (n) => game.terrainDamage.damagedTerrainHeight(n) },
    view: createView(config.R),
    cameraPlacement: createCameraPlacement(config.R),
    scene,
    camera,
    planetFlattenGroup,
    worldGroup,
    pickingSphere: new Sphere(new Vector3(0, 0, 0), config.R),
    pickLayers: createPickLayers(),
    holdFire: createHoldFire(),
    aimMarks: createAimMarks(() => platform.now()),
    input: createInputState(),
    raycaster: createPickRaycaster(),
    surfaceLayers: [],
    cities,
    buildings: [],
    landmarks: [],
    structureMeshes: { buildingShells: null, landmarks: null },
    groundFeatures: createGroundFeatures(),
    effects: [],
    smokePuffs: [],
    smokeLayer: createSmokeLayer(),
    effectPools: createEffectPools(),
    effectLayers: createEffectLayers(),
    impactOperations: createImpactOperations(),
    trees: createTreeArrays(0),
    rivers: [],
    farms: [],
    people: [],
    cars: [],
    roadCurves: null,
    actorRecordUpdates: [],
    rocks: [],
    smokestacks: [],
    docks: [],
    damage: null,
    collapse: null,
    foilFlattenState: createFoilFlattenState(),
    frameSteps: [...CORE_FRAME_STEPS],
    frameFaults: createFrameFaults(),
    damageLayers: [],
    renderer: null,
    bootFailed: false,
    worldPaused: createWorldPause(),
    timeAway: createTimeAway(),
    elapsed: 0,
    lastFrameMs: null,
  };
  return game;
}
