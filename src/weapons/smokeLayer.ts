/**
 * Every smoke puff drawn in one call: an instanced sphere whose instances carry their own grey and opacity.
 * The layer lives as long as the game and is never freed.
 */
import { Color, InstancedBufferAttribute, InstancedMesh, Matrix4, MeshBasicMaterial, SphereGeometry, type WebGLProgramParametersWithUniforms } from "three";
import { markShared } from "./ownedResources";

/** Puffs beyond this many still live and move but are not drawn; bursts stay far below it. */
export const SMOKE_LAYER_CAPACITY = 2048;

export interface SmokeLayer {
  readonly mesh: InstancedMesh<SphereGeometry, MeshBasicMaterial>;
  /** Per-instance opacity, multiplied into the material's. */
  readonly opacity: InstancedBufferAttribute;
}

function addInstanceOpacity(shader: WebGLProgramParametersWithUniforms): void {
  shader.vertexShader = shader.vertexShader
    .replace("void main() {", "attribute float instanceOpacity;\nvarying float vInstanceOpacity;\nvoid main() {\n\tvInstanceOpacity = instanceOpacity;");
  shader.fragmentShader = shader.fragmentShader
    .replace("void main() {", "varying float vInstanceOpacity;\nvoid main() {")
    .replace("#include <color_fragment>", "#include <color_fragment>\n\tdiffuseColor.a *= vInstanceOpacity;");
}

export function createSmokeLayer(): SmokeLayer {
  const shape = markShared(new SphereGeometry(1, 8, 6));
  const opacity = new InstancedBufferAttribute(new Float32Array(SMOKE_LAYER_CAPACITY), 1);
  shape.setAttribute("instanceOpacity", opacity);
  const material = markShared(new MeshBasicMaterial({ transparent: true, depthWrite: false }));
  material.onBeforeCompile = addInstanceOpacity;
  material.customProgramCacheKey = () => "smokePuff";
  const mesh = new InstancedMesh(shape, material, SMOKE_LAYER_CAPACITY);
  mesh.setColorAt(0, new Color());
  mesh.count = 0;
  // Instances drift far from the mesh's origin; its bounds would be stale every frame.
  mesh.frustumCulled = false;
  mesh.name = "smoke";
  return { mesh, opacity };
}

const scratch = new Matrix4();
const grey = new Color();

/** Writes one puff into instance `slot`: a sphere of radius `size` at (x, y, z), grey level and opacity. */
export function writeSmokeInstance(layer: SmokeLayer, slot: number, x: number, y: number, z: number, size: number, greyLevel: number, opacity: number): void {
  if (slot >= SMOKE_LAYER_CAPACITY) return;
  scratch.makeScale(size, size, size).setPosition(x, y, z);
  layer.mesh.setMatrixAt(slot, scratch);
  layer.mesh.setColorAt(slot, grey.setRGB(greyLevel, greyLevel, greyLevel));
  layer.opacity.setX(slot, opacity);
}

/** Draws the first `count` instances; the buffers go to the GPU once at the next render. */
export function showSmokeInstances(layer: SmokeLayer, count: number): void {
  const { mesh } = layer;
  mesh.count = Math.min(count, SMOKE_LAYER_CAPACITY);
  mesh.instanceMatrix.needsUpdate = true;
  if (mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
  layer.opacity.needsUpdate = true;
}
