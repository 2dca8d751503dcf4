/**
 * An opacity per instance of an instanced mesh, multiplied into its material's: many see-through things of one
 * shape that fade each on its own draw in one call.
 */
import { InstancedBufferAttribute, type InstancedMesh, type Material, type WebGLProgramParametersWithUniforms } from "three";

function addInstanceOpacity(shader: WebGLProgramParametersWithUniforms): void {
  shader.vertexShader = shader.vertexShader
    .replace("void main() {", "attribute float instanceOpacity;\nvarying float vInstanceOpacity;\nvoid main() {\n\tvInstanceOpacity = instanceOpacity;");
  shader.fragmentShader = shader.fragmentShader
    .replace("void main() {", "varying float vInstanceOpacity;\nvoid main() {")
    .replace("#include <color_fragment>", "#include <color_fragment>\n\tdiffuseColor.a *= vInstanceOpacity;");
}

/** Gives `mesh` an opacity per instance; its shape must be its own. Returns the attribute to write. */
export function addOpacityPerInstance(mesh: InstancedMesh): InstancedBufferAttribute {
  const opacity = new InstancedBufferAttribute(new Float32Array(mesh.instanceMatrix.count), 1);
  mesh.geometry.setAttribute("instanceOpacity", opacity);
  const material = mesh.material as Material;
  material.onBeforeCompile = addInstanceOpacity;
  material.customProgramCacheKey = () => "instanceOpacity";
  return opacity;
}
