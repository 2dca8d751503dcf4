/** Reading back one part of an instanced effect layer as it will be drawn. */
import { Color, Matrix4, Quaternion, Vector3 } from "three";
import type { EffectInstances } from "../../src/weapons/effectInstances";

/**
 * Reads a slot's matrix, colour and opacity back from the layer's instance data and splits the
 * matrix into position, turn and scale, so tests can compare plain values.
 */
export interface DrawnInstance {
  readonly position: Vector3;
  readonly turn: Quaternion;
  readonly scale: Vector3;
  readonly color: number;
  readonly opacity: number;
}

export function drawnInstance(layer: EffectInstances, slot: number): DrawnInstance {
  const matrix = new Matrix4();
  layer.mesh.getMatrixAt(slot, matrix);
  const position = new Vector3();
  const turn = new Quaternion();
  const scale = new Vector3();
  matrix.decompose(position, turn, scale);
  const color = new Color();
  layer.mesh.getColorAt(slot, color);
  // Opacity is read from its own per-slot attribute, apart from the mesh's colours.
  return { position, turn, scale, color: color.getHex(), opacity: layer.opacity.getX(slot) };
}
