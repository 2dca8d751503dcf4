import { Line, Mesh, type Camera, type Material, type Object3D, type Scene } from "three";
import { describe, expect, it } from "vitest";
import { bootGame, bootGameInStages } from "../../src/main/boot";
import { initializeRenderer } from "../../src/main/renderer";
import { createTestGame } from "../helpers/fakePlatform";

const SMALL_PLANET = "mode=sandbox&autostart=1&diameter=1400&cities=2&trees=40&rocks=20&rivers=1&people=4&cars=2&farms=1";

/**
 * Holds values copied during the compile call, because the scene and the render count both change
 * afterwards.
 */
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
    // The renderer must exist before the boot, so that its compile can be replaced in time.
    initializeRenderer(game);
    const renderer = platform.renderer!;
    const compiles: Compiled[] = [];
    Object.assign(renderer, {
      compile: (scene: Scene, _camera: Camera) => {
        let allShown = true;
        const materials: Material[] = [];
        let lines = 0;
        // traverse also visits hidden objects, so a single invisible node turns allShown false.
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
    // No frame had been drawn when compile ran; the next line shows that frames did follow.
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

  it("sends every compile to the graphics side as it is made, in a boot in stages and in the warm-up", () => {
    const { game, platform } = createTestGame(SMALL_PLANET);
    initializeRenderer(game);
    const sent: string[] = [];
    Object.assign(platform.renderer!, {
      compile: () => void sent.push("compile"),
      getContext: () => ({ flush: () => void sent.push("flush") }),
    });
    let booted: boolean | null = null;
    bootGameInStages(game, { feed: null, onFeatureBuilt: () => undefined, done: (ok) => void (booted = ok) });
    platform.advance(1000);
    expect(booted).toBe(true);
    expect(sent.length).toBeGreaterThan(6);
    expect(sent).toEqual(sent.map((_, index) => (index % 2 === 0 ? "compile" : "flush")));
  });

  /**
   * A boot in stages on a renderer whose compiles each make `perCompile` programs, finished by the driver by the
   * next feature unless `finishes` says not, and which can say so when it has `parallelCompile`; a first use
   * moves the page's clock on by `firstUseMs`.
   */
  function bootInStagesWatchingPrograms(perCompile: number, finishes: (compile: number) => boolean, firstUseMs = 0, parallelCompile = true) {
    const { game, platform } = createTestGame(SMALL_PLANET);
    initializeRenderer(game);
    const renderer = platform.renderer!;
    Object.assign(renderer, { extensions: { has: (name: string) => parallelCompile && name === "KHR_parallel_shader_compile" } });
    let compiles = 0;
    let featuresBuilt = 0;
    let clock = 0;
    Object.assign(platform, { now: () => clock });
    // Each program: the compiles so far when it was made and when it was first asked for its uniforms.
    const madeAt = new Map<object, number>();
    const firstUse = new Map<object, number>();
    const program = (finished: boolean) => {
      const builtBefore = featuresBuilt;
      const made = {
        isReady: () => finished && featuresBuilt > builtBefore,
        getUniforms: () => {
          if (firstUse.has(made)) return;
          firstUse.set(made, compiles);
          clock += firstUseMs;
        },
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
        for (let made = 0; made < perCompile; made++) programs.push(program(made > 0 || finishes(compiles)));
        standInsSeen.push(scene.children.at(-1)!.children.slice(0, 4));
      },
    });
    let booted: boolean | null = null;
    bootGameInStages(game, { feed: null, onFeatureBuilt: (built) => void (featuresBuilt = built), done: (ok) => void (booted = ok) });
    platform.advance(1000);
    return { game, renderer, booted, compiles, standInsSeen, madeAt: programs.map((made) => madeAt.get(made)!), firstUse: programs.map((made) => firstUse.get(made)) };
  }

  it.each([
    { drivers: "finishes each program by the next step", oneNeverFinishes: false, parallelCompile: true },
    { drivers: "never reports one program finished", oneNeverFinishes: true, parallelCompile: true },
    { drivers: "cannot say when a program is finished", oneNeverFinishes: false, parallelCompile: false },
  ])("compiles as a boot in stages goes, with the same stand-ins each time, when the driver $drivers", ({ oneNeverFinishes, parallelCompile }) => {
    const { game, renderer, booted, compiles, standInsSeen, madeAt, firstUse } = bootInStagesWatchingPrograms(
      2,
      (compile) => !(oneNeverFinishes && compile === 2),
      0,
      parallelCompile,
    );
    expect(booted).toBe(true);
    expect(compiles).toBeGreaterThan(3);
    // The very same stand-ins, so no stand-in's program is made twice.
    for (const seen of standInsSeen) seen.forEach((node, index) => expect(node).toBe(standInsSeen[0][index]));
    // The next feature's step finishes them before it compiles; but asking while one is unfinished would wait for
    // it, so from then on all wait for the warm-up, which comes after the last compile. A driver that cannot say
    // leaves them all to the warm-up.
    const lastAhead = !parallelCompile ? 0 : oneNeverFinishes ? 1 : compiles - 2;
    expect(firstUse).toEqual(madeAt.map((compile) => (compile <= lastAhead ? compile : compiles)));
    expect(renderer.renders).toBeGreaterThan(0);
    expect(game.scene.children.some((child) => standInsSeen[0].includes(child.children[0]))).toBe(false);
  });

  it("spends a slice of each step on first uses, and leaves the rest to the steps after and the warm-up", () => {
    // 15 ms a first use: a step of at most 20 ms does two, then stops.
    const { booted, compiles, madeAt, firstUse } = bootInStagesWatchingPrograms(3, () => true, 15);
    expect(booted).toBe(true);
    const beforeWarmUp = firstUse.filter((compile) => compile! < compiles);
    for (let compile = 1; compile < compiles; compile++) expect(beforeWarmUp.filter((at) => at === compile).length).toBeLessThanOrEqual(2);
    expect(beforeWarmUp.length).toBeGreaterThan(compiles);
    expect(firstUse.every((compile, index) => compile !== undefined && compile >= madeAt[index])).toBe(true);
  });
});
