/** Striking one prop of the planet (a rock, a smokestack, a dock) with a real tap, seen from close by. */
import type { Page } from "playwright-core";
import type { InstancedMesh } from "three";
import { expectCanvasDrew } from "./canvas";
import { readGame, waitForFrames } from "./gamePage";
import { waitForGame } from "./gameTime";
import { tap } from "./input";

export interface PropTarget {
  /** The game's list the prop is in. */
  readonly kind: "rocks" | "smokestacks" | "docks";
  readonly index: number;
  /** The name of the instanced mesh that draws the list. */
  readonly mesh: "rockMesh" | "smokestackMesh" | "dockMesh";
  /** Meshes, by name, put out of the way (switched off) so that they do not stand between the camera and the prop. */
  readonly hide?: readonly ("buildingShellMesh" | "landmarkMesh" | "trunkMesh" | "foliageMesh")[];
  readonly zoom?: number;
}

/**
 * Strikes the prop with the rifle by a real tap: the view looks down on it from close by, with the meshes named
 * in `hide` out of the way, and the tap lands on its centre. Resolves once the prop is destroyed, to its slot's
 * axes (11 matrix entries).
 */
export async function tapProp(page: Page, { kind, index, mesh, hide = [], zoom = 0.5 }: PropTarget): Promise<number[]> {
  await readGame(
    page,
    (game, aim) => {
      const prop = game[aim.kind][aim.index];
      game.view.anchor.copy(prop.up);
      game.terrain.basisFromNormal(prop.up, game.view.east, game.view.north);
      game.view.focusRadius = game.terrainDamage.damagedTerrainHeight(prop.up);
      game.view.pitchOffset = game.view.pitchOffsetTarget = 0.7;
      game.world.zoom = game.world.targetZoom = aim.zoom;
      game.world.selectedTool = "rifle";
      for (const name of aim.hide) game.worldGroup.getObjectByName(name)!.visible = false;
    },
    { kind, index, hide, zoom },
  );
  await waitForFrames(page, 6);
  const target = await readGame(
    page,
    (game, aim) => {
      const screen = game[aim.kind][aim.index].center.clone().project(game.camera);
      return { x: ((screen.x + 1) / 2) * game.dom.canvas!.clientWidth, y: ((1 - screen.y) / 2) * game.dom.canvas!.clientHeight };
    },
    { kind, index },
  );
  await expectCanvasDrew(page);
  await tap(page, target.x, target.y);
  await waitForGame(page, `${kind} ${index} is destroyed`, { gameSeconds: 30 }, (game, aim) => !game[aim.kind][aim.index].alive, { kind, index });
  return readGame(
    page,
    (game, aim) => {
      const slot = game[aim.kind][aim.index].index;
      const mesh = game.worldGroup.getObjectByName(aim.mesh) as InstancedMesh;
      return Array.from(mesh.instanceMatrix.array.slice(16 * slot, 16 * slot + 11));
    },
    { kind, index, mesh },
  );
}
