import { Line, Mesh, type Camera, type Material, type Object3D, type Scene } from "three";
import { describe, expect, it } from "vitest";
import { bootGame } from "../../src/main/boot";
import { initializeRenderer } from "../../src/main/renderer";
import { createTestGame } from "../helpers/fakePlatform";

const SMALL_PLANET = "mode=sandbox&autostart=1&diameter=1400&cities=2&trees=40&rocks=20&rivers=1&people=4&cars=2&farms=1";

interface Compiled {
  readonly renders: number;
  readonly allShown: boolean;
  readonly materials: Material[];
  readonly lines: number;
  readonly topLevel: number;
}

describe("shader warm-up", () => {
  it("compiles the whole world, hidden layers shown, and the strike stand-ins once, before the first frame", () => {
    const { game, platform } = createTestGame(SMALL_PLANET);
    initializeRenderer(game);
    const renderer = platform.renderer!;
    const compiles: Compiled[] = [];
    Object.assign(renderer, {
      compile: (scene: Scene, _camera: Camera) => {
        let allShown = true;
        const materials: Material[] = [];
        let lines = 0;
        scene.traverse((node: Object3D) => {
          allShown &&= node.visible;
          if (node instanceof Mesh || node instanceof Line) materials.push(node.material as Material);
          if (node instanceof Line) lines++;
        });
        compiles.push({ renders: renderer.renders, allShown, materials, lines, topLevel: scene.children.length });
      },
    });
    expect(bootGame(game)).toBe(true);

    expect(compiles).toHaveLength(1);
    const [compiled] = compiles;
    expect(compiled.renders).toBe(0);
    expect(renderer.renders).toBeGreaterThan(0);
    expect(compiled.allShown).toBe(true);
    expect(compiled.materials).toContain(game.smokeLayer.mesh.material);
    expect(compiled.materials.some((m) => m.type === "MeshStandardMaterial" && m.vertexColors)).toBe(true);
    expect(compiled.lines).toBeGreaterThanOrEqual(2);
    // Once compiled, the stand-ins leave the scene.
    expect(game.scene.children).toHaveLength(compiled.topLevel - 1);
  });

  it("finishes the first use of every program compiled, before the first frame", () => {
    const { game, platform } = createTestGame(SMALL_PLANET);
    initializeRenderer(game);
    const renderer = platform.renderer!;
    // The frames drawn by the time each program was first asked for its uniforms; one was made before.
    const firstUse = new Map<object, number>();
    const program = () => {
      const made = { getUniforms: () => void (firstUse.has(made) || firstUse.set(made, renderer.renders)) };
      return made;
    };
    const programs = [program()];
    Object.assign(renderer.info, { programs });
    Object.assign(renderer, { compile: () => void programs.push(program(), program(), program()) });
    expect(bootGame(game)).toBe(true);
    expect(renderer.renders).toBeGreaterThan(0);
    expect(programs.map((made) => firstUse.get(made))).toEqual([0, 0, 0, 0]);
  });
});
