/** A stack of flat rings in one group: the rings of storms, rifts and waves that lie on the ground. */
import { Group, Mesh, RingGeometry, type MeshBasicMaterial } from "three";
import type { Game } from "../main/game";
import { pooledEffectMaterial, type EffectLook } from "./effectMaterial";
import { sharedShape } from "./effectPools";

export interface RingSpec extends EffectLook {
  /** Radii in group units. */
  readonly inner: number;
  readonly outer: number;
  readonly segments: number;
  /** Along the group's local Z (the normal once the group lies flat), group units. */
  readonly lift?: number;
}

export type FlatRing = Mesh<RingGeometry, MeshBasicMaterial>;

/** One ring per description, each with a material of its own while it lives, in the order given. */
export function buildRingGroup(game: Game, specs: readonly RingSpec[]): { group: Group; rings: FlatRing[] } {
  const group = new Group();
  const rings = specs.map((spec) => {
    const shape = sharedShape(game, `ring ${spec.inner} ${spec.outer} ${spec.segments}`, () => new RingGeometry(spec.inner, spec.outer, spec.segments));
    const ring = new Mesh(shape, pooledEffectMaterial(game, spec));
    ring.position.z = spec.lift ?? 0;
    group.add(ring);
    return ring;
  });
  return { group, rings };
}
