/**
 * Shapes and materials of strike visuals, kept for reuse: a shape that never changes is made once and shared;
 * a material, or a shape whose points a strike writes, goes back to its pool when its effect ends, and the
 * next strike takes it from there. After the first strikes of each kind nothing new is made. Once no shot has
 * been fired for a while, the pools give back every free shape and the materials past a few spares of each
 * look, so a flood of strikes does not keep its shapes and materials for the rest of the run.
 */
import type { BufferGeometry, Color, Material } from "three";
import type { Game } from "../main/game";
import { markShared } from "./ownedResources";

type Resource = BufferGeometry | Material;

export interface EffectPools {
  /** Free pooled materials by key. */
  readonly freeMaterials: Map<string, Resource[]>;
  /** Free pooled shapes by key. */
  readonly freeGeometries: Map<string, Resource[]>;
  readonly shapes: Map<string, BufferGeometry>;
  /** The shot count when the pools last saw it change, and the game time (seconds) of that change. */
  shotsSeen: number;
  lastShotAt: number;
  /** Given back since the last shot with no effect left to return anything: nothing to do until the next shot. */
  givenBack: boolean;
}

export function createEffectPools(): EffectPools {
  return { freeMaterials: new Map(), freeGeometries: new Map(), shapes: new Map(), shotsSeen: 0, lastShotAt: 0, givenBack: false };
}

/** Seconds without a shot before the pools give back; longer than any weapon's held-fire interval. */
export const POOL_QUIET_SECONDS = 7;
/**
 * Free materials each look keeps after that: a kept material also keeps its shader program, which the next
 * strike would otherwise compile again. A shape is cheap to make again and keeps none.
 */
export const MATERIAL_SPARES = 2;

function giveBackPastSpares(free: Map<string, Resource[]>, spares: number): void {
  for (const list of free.values()) {
    while (list.length > spares) {
      const resource = list.pop()!;
      poolOfResource.delete(resource);
      resource.dispose();
    }
  }
}

/** Once play has been quiet for POOL_QUIET_SECONDS, frees every pooled resource past the spares as it comes back. */
export function updateQuietPools(game: Game): void {
  const pools = game.effectPools;
  const shots = game.world.stats.shots;
  if (shots !== pools.shotsSeen) {
    pools.shotsSeen = shots;
    pools.lastShotAt = game.elapsed;
    pools.givenBack = false;
    return;
  }
  if (pools.givenBack || game.elapsed - pools.lastShotAt < POOL_QUIET_SECONDS) return;
  giveBackPastSpares(pools.freeMaterials, MATERIAL_SPARES);
  giveBackPastSpares(pools.freeGeometries, 0);
  // Only an ending effect returns anything to a pool; once none is left, the quiet frames have nothing to walk.
  pools.givenBack = game.effects.length === 0;
}

/** What a pooled material wears when it is handed out again: its looks as first made. */
interface MaterialStart {
  readonly opacity: number;
  readonly transparent: boolean;
  readonly visible: boolean;
  readonly color: number | null;
}

type Coloured = Material & { color?: Color };

/** The one shape of `key`, made by `make` the first time; marked shared, so no effect frees it. */
export function sharedShape<G extends BufferGeometry>(game: Game, key: string, make: () => G): G {
  const { shapes } = game.effectPools;
  let shape = shapes.get(key);
  if (!shape) {
    shape = markShared(make());
    shapes.set(key, shape);
  }
  return shape as G;
}

function freeList(free: Map<string, Resource[]>, key: string): Resource[] {
  let list = free.get(key);
  if (!list) {
    list = [];
    free.set(key, list);
  }
  return list;
}

/**
 * Each pooled resource's pool, and each pooled material's look as it was made. Weakly held: an entry lives
 * and dies with its resource, and a resource belongs to one game's pools only.
 */
const poolOfResource = new WeakMap<Resource, Resource[]>();
const startOfMaterial = new WeakMap<Material, MaterialStart>();

/** Marks a new resource as belonging to `pool`, where releasing it puts it back. */
export function pooledIn<R extends Resource>(pool: Resource[], resource: R): R {
  poolOfResource.set(resource, pool);
  return resource;
}

/** A free resource of `key` from the pool, or a new one from `make` that returns to the pool when released. */
function take<R extends Resource>(free: Map<string, Resource[]>, key: string, make: () => R): { resource: R; reused: boolean } {
  const list = freeList(free, key);
  const reused = list.pop() as R | undefined;
  if (reused) return { resource: reused, reused: true };
  return { resource: pooledIn(list, make()), reused: false };
}

/**
 * A material of `key` (one key per look: the same `make` always), restored to the opacity, transparency,
 * visibility and colour it was made with.
 */
export function pooledMaterial<M extends Material>(game: Game, key: string, make: () => M): M {
  const { resource, reused } = take(game.effectPools.freeMaterials, key, make);
  const coloured = resource as Coloured;
  const start = startOfMaterial.get(resource);
  if (!reused || !start) {
    startOfMaterial.set(resource, {
      opacity: resource.opacity,
      transparent: resource.transparent,
      visible: resource.visible,
      color: coloured.color ? coloured.color.getHex() : null,
    });
    return resource;
  }
  resource.opacity = start.opacity;
  resource.transparent = start.transparent;
  resource.visible = start.visible;
  if (start.color !== null) coloured.color?.setHex(start.color);
  return resource;
}

/**
 * A shape of `key` whose points the caller writes (one key per layout: the same counts of points and
 * indices always); `reused` says the points are a former strike's and must all be written again.
 */
export function pooledGeometry<G extends BufferGeometry>(game: Game, key: string, make: () => G): { geometry: G; reused: boolean } {
  const { resource, reused } = take(game.effectPools.freeGeometries, key, make);
  return { geometry: resource, reused };
}

/** Back to its pool instead of being freed; false for a resource that has none. */
export function returnToPool(resource: Resource): boolean {
  const pool = poolOfResource.get(resource);
  if (!pool) return false;
  pool.push(resource);
  return true;
}

export function isPooled(resource: Resource): boolean {
  return poolOfResource.has(resource);
}

/** A pooled resource that waits in its pool, free for the next strike. */
export function isBackInPool(resource: Resource): boolean {
  const pool = poolOfResource.get(resource);
  return pool !== undefined && pool.includes(resource);
}
