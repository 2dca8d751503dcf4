import { Line, Mesh, type Camera, type Material, type Object3D, type Scene } from "three";
import { describe, expect, it } from "vitest";
import { bootGame, bootGameInStages } from "../../src/main/boot";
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

  it.each([
    { drivers: "finishes each program by the next step", oneNeverFinishes: false },
    { drivers: "never reports one program finished", oneNeverFinishes: true },
  ])("compiles as a boot in stages goes, with the same stand-ins each time, when the driver $drivers", ({ oneNeverFinishes }) => {
    const { game, platform } = createTestGame(SMALL_PLANET);
    initializeRenderer(game);
    const renderer = platform.renderer!;
    let compiles = 0;
    let featuresBuilt = 0;
    // Each program: the compiles so far when it was made and when it was first asked for its uniforms. The driver
    // finishes it by the next feature.
    const madeAt = new Map<object, number>();
    const firstUse = new Map<object, number>();
    const program = (finishes: boolean) => {
      const builtBefore = featuresBuilt;
      const made = {
        isReady: () => finishes && featuresBuilt > builtBefore,
        getUniforms: () => void (firstUse.has(made) || firstUse.set(made, compiles)),
      };
      madeAt.set(made, compiles);
      return made;
    };
    const programs: ReturnType<typeof program>[] = [];
    const standInsSeen: Object3D[][] = [];
    Object.assign(renderer.info, { programs });
    Object.assign(renderer, {
      compile: (scene: Scene) => {
        compiles++;
        programs.push(program(!(oneNeverFinishes && compiles === 2)), program(true));
        standInsSeen.push(scene.children.at(-1)!.children.slice(0, 4));
      },
    });
    let booted: boolean | null = null;
    bootGameInStages(game, { feed: null, onFeatureBuilt: (built) => void (featuresBuilt = built), done: (ok) => void (booted = ok) });
    platform.advance(1000);

    expect(booted).toBe(true);
    expect(compiles).toBeGreaterThan(3);
    // The very same stand-ins, so no stand-in's program is made twice.
    for (const seen of standInsSeen) seen.forEach((node, index) => expect(node).toBe(standInsSeen[0][index]));
    // The next feature's step finishes them before it compiles; but asking while one is unfinished would wait for
    // it, so from then on all wait for the warm-up, which comes after the last compile.
    const lastAhead = oneNeverFinishes ? 1 : compiles - 2;
    const firstUses = programs.map((made) => firstUse.get(made));
    expect(firstUses).toEqual(programs.map((made) => (madeAt.get(made)! <= lastAhead ? madeAt.get(made) : compiles)));
    expect(renderer.renders).toBeGreaterThan(0);
    expect(game.scene.children.some((child) => standInsSeen[0].includes(child.children[0]))).toBe(false);
  });
});
