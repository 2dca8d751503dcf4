/**
 * A small stand-in world for damage tests: a smooth sphere whose ground sinks under fixture craters, a
 * handful of hand-placed structures, lists of trees, walkers, cars and props registered as damageable layers
 * the way their features register them, and recorders for the scene writes and smoke the damage asks for.
 */
import { Color, Group, Vector3, type Object3D } from "three";
import { makeRng, smooth } from "../../src/core/math";
import type { ToolKey } from "../../src/data/tools";
import type {
  CraterProfile,
  DamageContext,
  DamageGround,
  Normal,
  SurfaceContent,
  SurfaceScene,
  WeaponReadiness,
} from "../../src/damage/damageContext";
import type { DamageableLayer } from "../../src/damage/damageableLayer";
import type { Danger } from "../../src/damage/damageHazards";
import type {
  DamageBuilding,
  DamageCar,
  DamageCity,
  DamageLandmark,
  DamagePerson,
  SurfaceProp,
} from "../../src/damage/damageRecords";
import { createTreeArrays, type TreeArrays } from "../../src/civilization/treeArrays";
import { buildDamagePools, createDamageSystem, type DamageSystem } from "../../src/damage/damageSystem";
import { createCarDamage, createWalkerDamage, type CarDamage, type WalkerDamage } from "../../src/civilization/actorDamage";
import { createPropDamage, type PropDamage } from "../../src/civilization/propDamage";
import { createTreeDamage, type TreeDamage } from "../../src/civilization/treeDamage";
import { addDamageLayer } from "../../src/main/worldFeature";
import { puffsInBurst } from "../../src/weapons/smoke";
import { connectDamageToCraters } from "../../src/damage/installDamage";
import { createCraterFollowUps, runCraterFollowUps, type CraterFollowUps } from "../../src/damage/terrainDeformation/craterFollowUps";
import { makeRunStats } from "../../src/main/world";
import { basisFromNormal } from "../../src/world/terrainField";

/**
 * n must have unit length, because the distance formula in height relies on it. The radius is a
 * straight-line distance in world units, not an angle.
 */
interface FixtureCrater {
  readonly n: Vector3;
  readonly radius: number;
  readonly depth: number;
}

export interface FixtureGround extends DamageGround {
  /** Sinks the ground around n: `depth` at the centre, easing to 0 at `radius`. */
  sink(n: Normal, depth: number, radius: number): void;
  /** What a crater sets off after cutting the ground, hooked up as the game hooks it. */
  readonly followUps: CraterFollowUps;
  readonly craterCalls: { pos: Vector3; key: ToolKey }[];
  /** Every key cuts a crater here. */
  craterProfile(key: ToolKey): CraterProfile;
}

/**
 * Read in two places, the profile's clean flag and terrainCollapseIsAbsorbing, so adding a key
 * here changes both.
 */
const CLEAN_KEYS = new Set<ToolKey>(["antimatter", "blackhole"]);

/**
 * The whole state of the ground is its list of craters. Heights are computed from that list on
 * each call, so a new crater takes effect at once and nothing has to be refreshed.
 */
export function createFixtureGround(R = 1000, craterDepth = 10): FixtureGround {
  const craters: FixtureCrater[] = [];
  // The floor below which no crater can sink the ground. It is 1.5 for R = 1000, and 0.75 for an R
  // of 500 or less.
  const core = Math.max(0.75, 0.0015 * R);
  const profiles = new Map<ToolKey, CraterProfile>();
  const height = (n: Normal): number => {
    let h = R;
    for (const c of craters) {
      // For unit vectors the chord length squared is 2 - 2·dot, here scaled by R. Two normals at
      // right angles on R = 1000 are about 1414 apart. Rounding can push the dot product slightly
      // above 1, and without Math.max the root would then be NaN.
      const d = R * Math.sqrt(Math.max(0, 2 - 2 * (n.x * c.n.x + n.y * c.n.y + n.z * c.n.z)));
      // Overlapping craters add up: each one takes its own share off the height, and a point at or
      // beyond the radius is untouched.
      if (d < c.radius) h -= c.depth * smooth(1 - d / c.radius);
    }
    return Math.max(core, h);
  };
  const ground: FixtureGround = {
    R,
    followUps: createCraterFollowUps(),
    craterCalls: [],
    damagedTerrainHeight: height,
    // Craters are appended and never removed, so their number serves as a revision that rises with
    // every cut.
    groundRevision: () => craters.length,
    // One band: any crater may change the ground anywhere.
    groundBandOf: () => 0,
    groundBandRevision: () => craters.length,
    // Fills the caller's object and returns that same object. With a single band the range is 0 to
    // 0, whatever the hit or radius.
    bandsWithinDamageRadius: (_hitN, _radius, out) => Object.assign(out, { from: 0, to: 0 }),
    terrainDropAt: (n) => Math.max(0, R - height(n)),
    // With R = 1000 the core is 1.5, so ground at height 3.6 or lower counts as nearly consumed.
    surfaceNearlyConsumed: (n) => height(n) <= 2.4 * core,
    terrainCollapseIsAbsorbing: (key, profile) => Boolean(profile.clean) || CLEAN_KEYS.has(key),
    normalWithinDamageRadius: (n, hitN, radius) => {
      const d = R * Math.sqrt(Math.max(0, 2 - 2 * (n.x * hitN.x + n.y * hitN.y + n.z * hitN.z)));
      // Reaches past the nominal radius: for a radius of 100, normals up to a chord of 132 are
      // inside.
      return d <= 1.32 * radius;
    },
    basisFromNormal,
    craterProfile: (key) => {
      // Profiles are built on first use and kept, so repeated calls for a key return the same
      // object.
      let profile = profiles.get(key);
      if (!profile) {
        profile = { radiusScale: 1, depth: craterDepth, rim: 0, stain: 0.5, color: 0x201510, clean: CLEAN_KEYS.has(key) };
        profiles.set(key, profile);
      }
      return profile;
    },
    // The order matters: the call is recorded, the crater is added, and only then do the
    // follow-ups run, so they already see the sunk ground.
    applySmoothTerrainDamage: (pos, key) => {
      // Copied, because the caller may go on changing its vector after the strike.
      ground.craterCalls.push({ pos: pos.clone(), key });
      const hitN = pos.clone().normalize();
      const profile = ground.craterProfile(key);
      const radius = 22;
      // With a depth of 0 no crater is added and the revision stays put, yet the call is still
      // recorded and the follow-ups still run.
      if (craterDepth > 0) craters.push({ n: hitN, radius, depth: craterDepth });
      runCraterFollowUps(ground.followUps, hitN, profile, radius, key);
    },
    // Changes the ground alone: no entry in craterCalls and no follow-ups. The normal is copied
    // and normalized, so n may have any length but zero, and changing it later does not move the
    // crater.
    sink: (n, depth, radius) => void craters.push({ n: new Vector3(n.x, n.y, n.z).normalize(), radius, depth }),
  };
  return ground;
}

/**
 * Counts calls, not distinct objects: hiding the same tree twice adds 2.
 */
export interface SceneLog {
  shells: number;
  tints: number;
  landmarkTints: { r: number; g: number; b: number }[];
  hiddenLandmarks: number;
  hiddenTrees: number;
  hiddenPeople: number;
  hiddenCars: number;
  hiddenProps: number;
  treeRebuilds: number;
}

export interface SmokeCall {
  pos: Vector3;
  amount: number;
  scale: number;
  dark: number | undefined;
}

/**
 * This order is the order in which the prop layers are registered and in which
 * damageSurfaceObjects visits them.
 */
const PROP_KINDS = ["rocks", "smokestacks", "docks"] as const;
type PropKind = (typeof PROP_KINDS)[number];

/** What the fixture's layers hide and re-place through, read at call time: a test may swap any of them. */
export interface FixtureSceneHooks {
  hideTree?: (index: number) => void;
  rebuildTrees?: () => void;
  hidePerson?: (index: number) => void;
  hideCar?: (index: number) => void;
  /**
   * The three hideAll hooks for trees, people and cars are unset by default, so the layers read
   * undefined there until a test supplies one.
   */
  hideAllTrees?: () => void;
  hideAllPeople?: () => void;
  hideAllCars?: () => void;
  /**
   * Partial, because a kind may be missing: the layer's hide and place calls then do nothing.
   */
  props: Partial<Record<PropKind, { hide(prop: SurfaceProp): void; place(prop: SurfaceProp): void; hideAll?: () => void }>>;
}

export interface FixtureContext extends DamageContext {
  readonly scene: SurfaceScene & { readonly features: FixtureSceneHooks };
}

/** The fixture's damageable layers, one per list. */
export interface FixtureLayers extends Record<PropKind, PropDamage> {
  readonly trees: TreeDamage;
  readonly people: WalkerDamage;
  readonly cars: CarDamage;
}

/** The damage system, and the operations of the fixture's layers under their own names. */
export interface FixtureDamage
  extends DamageSystem,
    Pick<TreeDamage, "killTrees" | "addTreeWreck">,
    Pick<WalkerDamage, "killPeople" | "killPersonDueToWorld">,
    Pick<CarDamage, "damageCars" | "killCarDueToWorld" | "addVehicleWreck"> {
  /** Every prop list in the order the layers are visited; how many were destroyed. */
  damageSurfaceObjects(pos: Vector3, radius: number, key: ToolKey): number;
  destroySurfaceObject(kind: PropKind, prop: SurfaceProp, key: ToolKey, vaporize: boolean): void;
  moveSurfaceObjectToDamagedSurface(kind: PropKind, prop: SurfaceProp): void;
}

export interface DamageFixture {
  readonly ctx: FixtureContext;
  readonly ground: FixtureGround;
  readonly content: MutableContent;
  readonly layers: FixtureLayers;
  readonly system: FixtureDamage;
  readonly sceneLog: SceneLog;
  readonly smokeCalls: SmokeCall[];
  readonly shockwaves: { radius: number; color: number }[];
  /** Number of draws taken from the fixture's generator. */
  draws(): number;
  /**
   * Time stands still until a test writes to this object; the context's now() reads it on each
   * call.
   */
  clock: { time: number };
  /** Live smoke puffs as the burning sees them. */
  puffs: { count: number };
  afterStrikes: { count: number };
  /**
   * A key without an entry counts as effective with a radius scale of 1.
   */
  readiness: Map<ToolKey, WeaponReadiness>;
}

/**
 * The people, car and prop layers receive their arrays when the fixture is created. Tests must
 * therefore push into those lists, since assigning a new array leaves the layer on the old one.
 * The trees are different: their layer asks for content.trees each time, so a result of plantTrees
 * can simply be assigned.
 */
export interface MutableContent extends SurfaceContent {
  readonly layers: DamageableLayer[];
  cities: DamageCity[];
  buildings: DamageBuilding[];
  landmarks: (DamageLandmark | null)[];
  trees: TreeArrays;
  people: DamagePerson[];
  cars: DamageCar[];
  rocks: SurfaceProp[];
  smokestacks: SurfaceProp[];
  docks: SurfaceProp[];
}

/** `rand` replaces the seeded generator, e.g. with a constant that makes every chance pass or fail. */
export function createDamageFixture(
  options: { R?: number; craterDepth?: number; seed?: number; rand?: () => number } = {},
): DamageFixture {
  // The depth defaults to 0 here, not to the 10 of createFixtureGround, so strikes leave the
  // ground level unless a test asks for craters.
  const ground = createFixtureGround(options.R ?? 1000, options.craterDepth ?? 0);
  const source = options.rand ?? makeRng(options.seed ?? 1234);
  let drawCount = 0;
  // Wraps whichever generator was chosen, so draws() also counts calls to a rand that the test
  // supplied.
  const rand = () => {
    drawCount++;
    return source();
  };
  const content: MutableContent = {
    layers: [],
    cities: [],
    buildings: [],
    landmarks: [],
    trees: createTreeArrays(0),
    people: [],
    cars: [],
    rocks: [],
    smokestacks: [],
    docks: [],
  };
  const sceneLog: SceneLog = {
    shells: 0,
    tints: 0,
    landmarkTints: [],
    hiddenLandmarks: 0,
    hiddenTrees: 0,
    hiddenPeople: 0,
    hiddenCars: 0,
    hiddenProps: 0,
    treeRebuilds: 0,
  };
  const smokeCalls: SmokeCall[] = [];
  const shockwaves: { radius: number; color: number }[] = [];
  const clock = { time: 0 };
  const puffs = { count: 0 };
  const afterStrikes = { count: 0 };
  const readiness = new Map<ToolKey, WeaponReadiness>();
  const surfaceLayers: Object3D[] = [];
  // The default hooks only count. The layers below go through this object on every call instead of
  // keeping its functions, which is what lets a test replace a hook after the fixture exists.
  const features: FixtureSceneHooks = {
    hideTree: () => void sceneLog.hiddenTrees++,
    rebuildTrees: () => void sceneLog.treeRebuilds++,
    hidePerson: () => void sceneLog.hiddenPeople++,
    hideCar: () => void sceneLog.hiddenCars++,
    props: Object.fromEntries(PROP_KINDS.map((kind) => [kind, { hide: () => void sceneLog.hiddenProps++, place: () => undefined }])),
  };
  const ctx: FixtureContext = {
    rand,
    now: () => clock.time,
    FH: 11,
    world: { stats: makeRunStats(), destroyedBuildings: 0 },
    ground,
    content,
    worldGroup: new Group(),
    surfaceLayers,
    scene: {
      setBuildingShell: () => void sceneLog.shells++,
      tintBuildingShell: () => void sceneLog.tints++,
      hasLandmarkMesh: () => true,
      tintLandmark: (_l, r, g, b) => void sceneLog.landmarkTints.push({ r, g, b }),
      hideLandmark: () => void sceneLog.hiddenLandmarks++,
      placeLandmark: () => undefined,
      features,
      flushSurfaceInstances: () => undefined,
    },
    smoke: {
      spawnSmoke: (pos, _up, amount, scale, dark) => {
        // The position is copied, because the caller may reuse its vector for the next puff.
        smokeCalls.push({ pos: pos.clone(), amount, scale, dark });
        // The live count only grows here, as no puff ages in the fixture. A test that needs smoke
        // to clear sets puffs.count itself.
        puffs.count += puffsInBurst(amount);
      },
      livePuffCount: () => puffs.count,
      addShockwave: (_pos, _n, radius, color) => void shockwaves.push({ radius, color }),
    },
    weaponScaleEffect: (key) => readiness.get(key) ?? { effective: true, radiusScale: 1 },
    afterStrike: () => void afterStrikes.count++,
  };
  // A function and not a value, because system is declared further down. The layers may call it
  // once the fixture is complete; a call before that would throw, as the constant is not yet
  // initialized.
  const tools = () => system.tools;
  // Hand-placed actors may stand anywhere: no city bounds them.
  const anyReach = { reach: content.cities.map(() => 2 * ground.R), R: ground.R };
  const props = (kind: PropKind) =>
    createPropDamage({
      name: kind,
      props: content[kind],
      scene: {
        hide: (prop) => features.props[kind]?.hide(prop),
        place: (prop) => features.props[kind]?.place(prop),
        // A getter, so the hook is looked up at each access. A plain property would keep the
        // undefined it had when the layer was made and miss a hook set later.
        get hideAll() {
          return features.props[kind]?.hideAll;
        },
      },
      tools,
    });
  const layers: FixtureLayers = {
    trees: createTreeDamage({
      trees: () => content.trees,
      scene: {
        hide: (i) => features.hideTree?.(i),
        rebuild: () => features.rebuildTrees?.(),
        get hideAll() {
          return features.hideAllTrees;
        },
      },
      tools,
    }),
    people: createWalkerDamage({
      actors: content.people,
      cities: content.cities,
      ...anyReach,
      hide: (i) => features.hidePerson?.(i),
      get hideAll() {
        return features.hideAllPeople;
      },
      tools,
    }),
    cars: createCarDamage({
      actors: content.cars,
      cities: content.cities,
      ...anyReach,
      hide: (i) => features.hideCar?.(i),
      get hideAll() {
        return features.hideAllCars;
      },
      tools,
    }),
    rocks: props("rocks"),
    smokestacks: props("smokestacks"),
    docks: props("docks"),
  };
  // Registered as trees, people, cars and then the props in PROP_KINDS order, before the damage
  // system is built from the context.
  for (const layer of [layers.trees, layers.people, layers.cars, ...PROP_KINDS.map((kind) => layers[kind])]) addDamageLayer(content.layers, layer);
  const damage = createDamageSystem(ctx, buildDamagePools(ctx));
  // Object.assign extends the damage system itself, so damage and system are one object. The added
  // methods forward to the layers and keep no state of their own.
  const system: FixtureDamage = Object.assign(damage, {
    killTrees: (pos: Vector3, radius: number) => layers.trees.killTrees(pos, radius),
    addTreeWreck: (i: number) => layers.trees.addTreeWreck(i),
    killPeople: (pos: Vector3, radius: number) => layers.people.killPeople(pos, radius),
    killPersonDueToWorld: (i: number, danger: Danger) => layers.people.killPersonDueToWorld(i, danger),
    damageCars: (pos: Vector3, radius: number) => layers.cars.damageCars(pos, radius),
    killCarDueToWorld: (i: number, danger: Danger) => layers.cars.killCarDueToWorld(i, danger),
    addVehicleWreck: (car: DamageCar) => layers.cars.addVehicleWreck(car),
    // Every kind is struck, even when an earlier one lost nothing, and the counts are added: 2
    // rocks, 0 smokestacks and 1 dock give 3.
    damageSurfaceObjects: (pos: Vector3, radius: number, key: ToolKey) =>
      PROP_KINDS.reduce((destroyed, kind) => destroyed + layers[kind].damageSurfaceObjects(pos, radius, key), 0),
    destroySurfaceObject: (kind: PropKind, prop: SurfaceProp, key: ToolKey, vaporize: boolean) =>
      layers[kind].destroySurfaceObject(prop, key, vaporize),
    moveSurfaceObjectToDamagedSurface: (kind: PropKind, prop: SurfaceProp) => layers[kind].moveSurfaceObjectToDamagedSurface(prop),
  });
  // Has to come after the system exists. From here on a strike through applySmoothTerrainDamage
  // runs the follow-ups that lead back into the damage system.
  connectDamageToCraters(ground.followUps, system);
  return {
    ctx,
    ground,
    content,
    layers,
    system,
    sceneLog,
    smokeCalls,
    shockwaves,
    // Returned as a function, because a plain number would be fixed at its value when the fixture
    // was made.
    draws: () => drawCount,
    clock,
    puffs,
    afterStrikes,
    readiness,
  };
}

/** A normal from latitude and longitude in degrees. */
export function normalAt(latDeg: number, lonDeg: number): Vector3 {
  // The poles lie on the y axis: latitude 90 gives (0, 1, 0). On the equator longitude 0 gives (1,
  // 0, 0) and longitude 90 gives (0, 0, 1), up to rounding. The result has unit length, as the
  // ground functions need.
  const lat = (latDeg * Math.PI) / 180;
  const lon = (lonDeg * Math.PI) / 180;
  return new Vector3(Math.cos(lat) * Math.cos(lon), Math.sin(lat), Math.cos(lat) * Math.sin(lon));
}

/** Where something stands at n, `lift` above the current ground, with n's own east and north. */
function standingFrame(ground: DamageGround, n: Vector3, lift: number) {
  const east = new Vector3();
  const north = new Vector3();
  basisFromNormal(n, east, north);
  // n must be a unit vector, as it is scaled directly to the height: on level ground with R = 1000
  // and a lift of 2 the point lies 1002 from the centre. The position is fixed at this moment and
  // does not follow later craters.
  return { at: n.clone().multiplyScalar(ground.damagedTerrainHeight(n) + lift), up: n.clone(), east, north };
}

/**
 * Overrides are spread last and change just the fields they name. Overriding floors leaves
 * baseFloors as passed, and overriding surfaceLift does not move the base.
 */
export function makeBuilding(ground: DamageGround, n: Vector3, floors: number, overrides: Partial<DamageBuilding> = {}): DamageBuilding {
  // The lift has to equal the surfaceLift below, or the building would not stand where its own
  // record says.
  const { at, up, east, north } = standingFrame(ground, n, 0.18);
  return {
    shellIndex: 0,
    base: at,
    up,
    east,
    north,
    w: 30,
    d: 30,
    baseFloors: floors,
    floors,
    hue: 0.1,
    sat: 0.2,
    light: 0.5,
    surfaceLift: 0.18,
    burn: 0,
    smokeT: 0,
    destroyed: false,
    ...overrides,
  };
}

export function makeLandmark(ground: DamageGround, n: Vector3, overrides: Partial<DamageLandmark> = {}): DamageLandmark {
  const { at, up, east, north } = standingFrame(ground, n, 2);
  return {
    index: 0,
    base: at,
    up,
    east,
    north,
    w: 30,
    d: 24,
    h: 80,
    color: new Color().setHex(0x9b927f),
    surfaceLift: 2,
    damage: 0,
    damageSeed: 0.5,
    destroyed: false,
    ...overrides,
  };
}

export function makeProp(ground: DamageGround, n: Vector3, index: number, sy = 20): SurfaceProp {
  // The lift grows with the prop's height: the default sy of 20 puts the centre 5.6 above the
  // ground, and surfaceLift repeats that number.
  const { at, up, east, north } = standingFrame(ground, n, 0.28 * sy);
  return {
    index,
    center: at,
    up,
    east,
    north,
    sx: 10,
    sy,
    sz: 10,
    colorHex: 0x777777,
    surfaceLift: 0.28 * sy,
    alive: true,
  };
}

export function makeCity(ground: DamageGround, n: Vector3, overrides: Partial<DamageCity> = {}): DamageCity {
  const east = new Vector3();
  const north = new Vector3();
  basisFromNormal(n, east, north);
  // The height is read once, so a city made before a crater keeps the old ground level.
  return { n: n.clone(), height: ground.damagedTerrainHeight(n), east, north, size: 1, damage: 0, fire: 0, ...overrides };
}

/** A city at n, added to the fixture's cities. */
export function addCity(f: DamageFixture, n: Vector3): DamageCity {
  const city = makeCity(f.ground, n);
  f.content.cities.push(city);
  return city;
}

/** A person standing at layout point (lx, lz) of city 0. */
export function makePerson(city: DamageCity, lx: number, lz: number, scale = 1.2): DamagePerson {
  // The offset runs along the flat plane touching the city centre, not along the sphere. At lx =
  // 100 with a city height of 1000 the person is about 1005 from the centre, some 5 above level
  // ground.
  const p = city.n.clone().multiplyScalar(city.height).addScaledVector(city.east, lx).addScaledVector(city.north, lz);
  // The id is 0 whichever city is passed, so that city should be the first in the fixture's list.
  return { cityId: 0, x: p.x, y: p.y, z: p.z, lx, lz, scale, alive: true };
}

/** A car at layout point (lx, lz) of city 0, driving along the city's east. */
export function makeCar(city: DamageCity, lx: number, lz: number, scale = 1): DamageCar {
  // Cloned, so turning the car cannot twist the axes of the city it came from.
  const orientation = { side: city.north.clone(), up: city.n.clone(), forward: city.east.clone() };
  return { ...makePerson(city, lx, lz, scale), routeIndex: -1, alongX: true, dir: 1, orientation };
}

export function plantTrees(ground: DamageGround, normals: Vector3[], scale = 1): TreeArrays {
  const planted = createTreeArrays(normals.length);
  normals.forEach((n, i) => {
    const h = ground.damagedTerrainHeight(n);
    // Three numbers per tree, packed one after another: tree 2 fills slots 6 to 8, in the normals
    // and the positions alike.
    planted.treeN.set([n.x, n.y, n.z], 3 * i);
    planted.treeP.set([n.x * h, n.y * h, n.z * h], 3 * i);
    planted.treeScale[i] = scale;
    planted.treeAlive[i] = 1;
  });
  planted.treeCount = normals.length;
  return planted;
}
