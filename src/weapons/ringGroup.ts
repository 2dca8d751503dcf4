/** A stack of flat rings in one group: the rings of storms, rifts and waves that lie on the ground. */
import { Group, Mesh, RingGeometry, type MeshBasicMaterial } from "three";
import { effectMaterial, type EffectLook } from "./effectMaterial";

export interface RingSpec extends EffectLook {
  /** Radii in group units. */
  readonly inner: number;
  readonly outer: number;
  readonly segments: number;
  /** Along the group's local Z (the normal once the group lies flat), group units. */
  readonly lift?: number;
}

export type FlatRing = Mesh<RingGeometry, MeshBasicMaterial>;

/** One ring per description, each with its own material, in the order given. */
export function buildRingGroup(specs: readonly RingSpec[]): { group: Group; rings: FlatRing[] } {
  const group = new Group();
  const rings = specs.map((spec) => {
    const ring = new Mesh(new RingGeometry(spec.inner, spec.outer, spec.segments), effectMaterial(spec));
    ring.position.z = spec.lift ?? 0;
    group.add(ring);
    return ring;
  });
  return { group, rings };
}
