import { BackSide, DoubleSide, FrontSide, InstancedMesh, Matrix4, type Material } from "three";
import { describe, expect, it } from "vitest";
import { syncRenderSurfaces } from "../../src/main/boot";
import { createBootedGame } from "../helpers/bootedGame";

/**
 * Instances placed in a left-handed frame are mirrored, which turns their faces round on screen: such a layer
 * must draw its back faces (or both), an unmirrored one its front faces (or both), or it shows inside out.
 */
describe("instanced layers draw their outer faces", () => {
  it.each([
    ["autostart=1&planet=4", ["smokestackMesh", "personBodyMesh", "carBodyMesh", "trunkMesh", "buildingShellMesh"]],
    ["sandbox=1&diameter=1400&cities=6&seed=3", ["personHeadMesh", "carWheelMesh", "foliageMesh", "rockMesh"]],
  ])("%s", (query, layers) => {
    const game = createBootedGame(query);
    syncRenderSurfaces(game);
    const m = new Matrix4();
    const checked: string[] = [];
    game.worldGroup.traverse((object) => {
      if (!(object instanceof InstancedMesh) || object.count === 0) return;
      object.getMatrixAt(0, m);
      const determinant = m.determinant();
      if (determinant === 0) return;
      const side = (object.material as Material).side;
      const expected = determinant < 0 ? [BackSide, DoubleSide] : [FrontSide, DoubleSide];
      expect(expected, `${object.name} (determinant ${determinant.toFixed(3)})`).toContain(side);
      checked.push(object.name);
    });
    expect(checked).toEqual(expect.arrayContaining(layers));
  });
});
