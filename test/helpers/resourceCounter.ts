/** Counting the shapes and materials a long run makes and frees, for the soaks that strike a planet many times. */
import { expect } from "vitest";
import { BufferGeometry, Material, MeshBasicMaterial } from "three";
import type { Game } from "../../src/main/game";
import { runEffectsOut } from "./strikeGame";

export interface LiveResources {
  geometries: number;
  materials: number;
}

export interface ResourceCounter {
  /** Shapes and materials made and not yet freed since the counter started. */
  live(): LiveResources;
  /** Puts three's own dispose methods back. */
  restore(): void;
}

/** Counts from three's own id sequence, with every dispose call tallied, from now until `restore`. */
export function createResourceCounter(): ResourceCounter {
  let disposedGeometries = 0;
  let disposedMaterials = 0;
  let probes = 0;
  // The originals are called with their own `this` below.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const geometryDispose = BufferGeometry.prototype.dispose;
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const materialDispose = Material.prototype.dispose;
  BufferGeometry.prototype.dispose = function (this: BufferGeometry) {
    disposedGeometries++;
    geometryDispose.call(this);
  };
  Material.prototype.dispose = function (this: Material) {
    disposedMaterials++;
    materialDispose.call(this);
  };
  const nextIds = () => {
    probes++;
    return { geometry: new BufferGeometry().id, material: new MeshBasicMaterial().id };
  };
  const start = nextIds();
  return {
    live() {
      const now = nextIds();
      return {
        geometries: now.geometry - start.geometry - (probes - 1) - disposedGeometries,
        materials: now.material - start.material - (probes - 1) - disposedMaterials,
      };
    },
    restore() {
      BufferGeometry.prototype.dispose = geometryDispose;
      Material.prototype.dispose = materialDispose;
    },
  };
}

/** Notes the strike as "strike: geometries/materials" in `into` when the live shapes or materials stand above `limit`. */
export function noteOverLimit(counter: ResourceCounter, limit: LiveResources, strike: number, into: string[]): void {
  const live = counter.live();
  if (live.geometries > limit.geometries || live.materials > limit.materials) into.push(`${strike}: ${live.geometries}/${live.materials}`);
}

/** Lets every effect, puff and thrown actor end; ruins burn for the rest of the planet, so the burning is left out. */
export function runEverythingOut(game: Game): void {
  runEffectsOut(game, 1 / 20, 20000, () => game.damage!.updateThrownActors(1 / 20));
  for (let f = 0; f < 100; f++) game.damage!.updateThrownActors(1 / 20);
  expect(game.effects).toHaveLength(0);
  expect(game.smokePuffs).toHaveLength(0);
  expect(game.damage!.thrownActors).toHaveLength(0);
}
