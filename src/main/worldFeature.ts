/**
 * A world feature: one kind of thing built on the planet at boot (the planet body, buildings, roads, trees,
 * people, the damage pools, ...). Its record says how it is built and what it plugs into the running game:
 * drawn layers, pick layers, frame steps, the scene writes that damage asks of it, and its share of the world
 * digest. The boot installs the features of `WORLD_FEATURES` in their order; tests install the same records.
 */
import type { Object3D } from "three";
import type { FeatureSceneHooks, PropKind, PropSceneHooks } from "../damage/damageContext";
import { anchorLaidGround, type LaidGround } from "../damage/groundFeatures/groundFeatureLayers";
import type { PickLayers } from "../ui/input/picking";
import { addFrameStep, type FrameStep } from "./frameSteps";
import type { Game } from "./game";

/** What a built feature plugs into the game. Everything is optional: most features fill one or two. */
export interface FeatureInstall {
  /** Meshes drawn in the world group; `syncRenderSurfaces` switches them on after the boot. */
  readonly layers?: readonly Object3D[];
  /** Ground-feature meshes among the layers, which follow the damaged ground. */
  readonly groundLayers?: readonly LaidGround[];
  /** Meshes a tap can hit, by pick slot. */
  readonly pickLayers?: Partial<PickLayers>;
  /** Per-frame steps, put into the frame at their declared places. */
  readonly frameSteps?: readonly FrameStep[];
  /** Scene writes of this feature's members that damage, settling and the collapse call. */
  readonly sceneHooks?: FeatureSceneHooks;
}

/** One named part of the world digest, read from the booted game. */
export interface DigestPart {
  readonly name: string;
  readonly read: (game: Game) => unknown;
}

export interface WorldFeature {
  /** The builder's name in the boot order. */
  readonly name: string;
  /** Builds the feature once at boot; its draws from `rand` are part of the planet's sequence. */
  readonly build: (game: Game) => FeatureInstall | void;
  /** What of it the world digest covers, in this order. */
  readonly digest?: readonly DigestPart[];
}

/** Scene hooks before any feature has filled them: nothing is there to hide or re-place. */
export function createSceneHooks(): FeatureSceneHooks {
  return { props: {} };
}

const SINGLE_HOOKS = [
  "hideTree",
  "rebuildTrees",
  "hidePerson",
  "hideCar",
  "hideAllTrees",
  "hideAllPeople",
  "hideAllCars",
] as const;

function mergeSceneHooks(into: FeatureSceneHooks, hooks: FeatureSceneHooks, owner: string): void {
  for (const name of SINGLE_HOOKS) {
    const hook = hooks[name];
    if (!hook) continue;
    if (into[name]) throw new Error(`Scene hook ${name} of "${owner}" is already filled`);
    (into as Record<(typeof SINGLE_HOOKS)[number], unknown>)[name] = hook;
  }
  for (const [kind, propHooks] of Object.entries(hooks.props) as [PropKind, PropSceneHooks][]) {
    if (into.props[kind]) throw new Error(`Prop hooks for ${kind} of "${owner}" are already filled`);
    into.props[kind] = propHooks;
  }
}

/** Plugs what a built feature returned into the game. */
export function plugFeature(game: Game, owner: string, install: FeatureInstall): void {
  for (const layer of install.layers ?? []) {
    game.worldGroup.add(layer);
    game.surfaceLayers.push(layer);
  }
  for (const laid of install.groundLayers ?? []) anchorLaidGround(game.groundFeatures, laid);
  if (install.pickLayers) Object.assign(game.pickLayers, install.pickLayers);
  for (const step of install.frameSteps ?? []) addFrameStep(game.frameSteps, step);
  if (install.sceneHooks) mergeSceneHooks(game.sceneHooks, install.sceneHooks, owner);
}

/** Builds one feature and plugs it in. */
export function installFeature(game: Game, feature: WorldFeature): void {
  const install = feature.build(game);
  if (install) plugFeature(game, feature.name, install);
}
