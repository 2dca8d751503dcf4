/**
 * A world feature: one kind of thing built on the planet at boot (the planet body, buildings, roads, trees,
 * people, the damage pools, ...). Its record says how it is built and what it plugs into the running game:
 * drawn layers, pick layers, frame steps, the damageable layers that weapons hurt, and its share of the world
 * digest. The boot installs the features of `WORLD_FEATURES` in their order; tests install the same records.
 */
import type { Object3D } from "three";
import type { DamageableLayer } from "../damage/damageableLayer";
import { anchorLaidGround, type LaidGround } from "../damage/groundFeatures/groundFeatureLayers";
import type { PickLayers } from "../ui/input/picking";
import { addFrameStep, type FrameStep } from "./frameSteps";
import type { Game } from "./game";
import { DAMAGE_LAYER_ORDER } from "./worldFeatures";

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
  /** What weapons hurt of it, each layer named by its place in `DAMAGE_LAYER_ORDER` (or after it). */
  readonly damageLayers?: readonly DamageableLayer[];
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
  /** How the feature built off the page is handed to it as data, so the page only makes its objects. */
  readonly offPage?: OffPageHandover;
}

/** A feature's data, taken from a game that built it off the page, and what the page builds from it. */
export interface OffPageHandover {
  /** The built feature's data and the buffers to transfer with it. */
  readonly take: (game: Game) => { readonly data: unknown; readonly transfer: Transferable[] };
  /** Builds the feature from that data, as `build` would have: its meshes, its state, what it plugs in. */
  readonly build: (game: Game, data: unknown) => FeatureInstall | void;
}

/** A layer's place in the damage order: a name the order does not hold comes after all it does. */
function damageRank(name: string): number {
  const rank = DAMAGE_LAYER_ORDER.indexOf(name);
  return rank < 0 ? DAMAGE_LAYER_ORDER.length : rank;
}

/**
 * Puts a damageable layer into the list at its declared place, or after every declared one, in the order
 * such layers come; a name can be taken only once.
 */
export function addDamageLayer(layers: DamageableLayer[], layer: DamageableLayer): void {
  if (layers.some((l) => l.name === layer.name)) throw new Error(`Damageable layer "${layer.name}" is already registered`);
  const rank = damageRank(layer.name);
  const at = layers.findIndex((l) => damageRank(l.name) > rank);
  layers.splice(at < 0 ? layers.length : at, 0, layer);
}

/** Plugs what a built feature returned into the game. */
export function plugFeature(game: Game, install: FeatureInstall): void {
  for (const layer of install.layers ?? []) {
    game.worldGroup.add(layer);
    game.surfaceLayers.push(layer);
  }
  for (const laid of install.groundLayers ?? []) anchorLaidGround(game.groundFeatures, laid);
  if (install.pickLayers) Object.assign(game.pickLayers, install.pickLayers);
  for (const step of install.frameSteps ?? []) addFrameStep(game.frameSteps, step);
  for (const layer of install.damageLayers ?? []) addDamageLayer(game.damageLayers, layer);
}

/** Builds one feature and plugs it in. */
export function installFeature(game: Game, feature: WorldFeature): void {
  const install = feature.build(game);
  if (install) plugFeature(game, install);
}
