import { BoxGeometry, Mesh, MeshBasicMaterial, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { beginDimensionalFlatten } from "../../../src/damage/collapse/dimensionalFlatten";
import { FLATTEN_TARGET_SCALE, FLATTEN_WIDENING } from "../../../src/damage/collapse/foilFlattenState";
import { playerViewFlattenAxis } from "../../../src/weapons/heavy/playerViewFlattenAxis";
import { pickPoint } from "../../../src/ui/input/picking";
import { createFiringGame } from "../../helpers/firingGame";
import { latticePlanet } from "../../helpers/latticePlanet";

const CENTER = { x: 640, y: 400 };

/** A box on the line of sight through the screen's centre, `along` units from the camera. */
function boxOnSightLine(game: ReturnType<typeof createFiringGame>["game"], along: number): Mesh {
  const sight = game.camera.getWorldDirection(new Vector3());
  const box = new Mesh(new BoxGeometry(30, 30, 30), new MeshBasicMaterial());
  box.position.copy(game.camera.position).addScaledVector(sight, along);
  box.lookAt(game.camera.position);
  box.updateMatrixWorld();
  return box;
}

/** Distances from the camera at which the line of sight enters and leaves the sea-level sphere. */
function seaSphereCrossings(game: ReturnType<typeof createFiringGame>["game"]): [number, number] {
  const sight = game.camera.getWorldDirection(new Vector3());
  const origin = game.camera.position;
  const along = -origin.dot(sight);
  const offAxisSq = origin.lengthSq() - along * along;
  const half = Math.sqrt(game.config.R ** 2 - offAxisSq);
  return [along - half, along + half];
}

describe("picking", () => {
  it("hits the picking sphere at sea level when nothing else is there", () => {
    const { game } = createFiringGame();
    const point = pickPoint(game, CENTER.x, CENTER.y, new Vector3());
    expect(point?.length()).toBeCloseTo(game.config.R, 6);
    // On the line of sight through the screen's centre.
    const sight = game.camera.getWorldDirection(new Vector3());
    expect(point!.clone().sub(game.camera.position).normalize().dot(sight)).toBeCloseTo(1, 9);
  });

  it("returns none for a ray that misses the planet", () => {
    const { game } = createFiringGame();
    expect(pickPoint(game, 2, 2, new Vector3())).toBeNull();
  });

  it("prefers a solid on the near side to the planet body, and ignores one behind the planet", () => {
    const { game } = createFiringGame();
    const R = game.config.R;
    const body = latticePlanet(R + 5, 0);
    game.pickLayers.planetBody = body;
    const bodyHit = pickPoint(game, CENTER.x, CENTER.y, new Vector3())!.length();
    // The faceted body lies just inside its sphere.
    expect(bodyHit).toBeGreaterThan(R);
    expect(bodyHit).toBeLessThanOrEqual(R + 5);

    const [enter, leave] = seaSphereCrossings(game);
    game.pickLayers.buildingShells = boxOnSightLine(game, leave + 40);
    expect(pickPoint(game, CENTER.x, CENTER.y, new Vector3())!.length()).toBeCloseTo(bodyHit, 6);
    // Without the far-side rule the same box is what the ray meets.
    game.pickLayers.planetBody = null;
    game.pickingSphere.radius = 1;
    expect(pickPoint(game, CENTER.x, CENTER.y, new Vector3())!.distanceTo(game.camera.position)).toBeCloseTo(leave + 25, 3);
    game.pickingSphere.radius = R;
    game.pickLayers.planetBody = body;

    game.pickLayers.rocks = boxOnSightLine(game, enter - 60);
    expect(pickPoint(game, CENTER.x, CENTER.y, new Vector3())!.distanceTo(game.camera.position)).toBeCloseTo(enter - 75, 3);

    game.pickLayers.rocks.visible = false;
    expect(pickPoint(game, CENTER.x, CENTER.y, new Vector3())!.length()).toBeCloseTo(bodyHit, 6);
  });

  it("gives the point in the world group's frame, on the sea-level sphere of that frame", () => {
    const { game } = createFiringGame();
    game.planetFlattenGroup.scale.set(1, 0.5, 1);
    game.worldGroup.position.set(100, 0, 0);
    const point = pickPoint(game, CENTER.x, CENTER.y, new Vector3())!;
    expect(point.length()).toBeCloseTo(game.config.R, 6);
    // Back in scene space the point lies on the ray through the tapped pixel.
    const scene = game.worldGroup.localToWorld(point.clone());
    const sight = game.camera.getWorldDirection(new Vector3());
    const along = scene.clone().sub(game.camera.position);
    expect(along.clone().normalize().dot(sight)).toBeCloseTo(1, 9);
  });

  it.each([
    ["on the band across the screen's middle", 0, true],
    ["just above the band", -24, false],
    ["far above the band", -200, false],
  ])("after the collapse, a tap %s hits the flat world only where it is seen", (_case, dy, hits) => {
    const { game } = createFiringGame();
    beginDimensionalFlatten(game, playerViewFlattenAxis(game.camera, new Vector3()));
    game.planetFlattenGroup.scale.set(1 + FLATTEN_WIDENING, FLATTEN_TARGET_SCALE, 1 + FLATTEN_WIDENING);
    // Seen along its plane, the flat world is a line across the screen through the planet's centre.
    game.camera.updateMatrixWorld();
    const centre = new Vector3().project(game.camera);
    const bandY = (1 - centre.y) * 0.5 * game.platform.viewport().height;
    const point = pickPoint(game, CENTER.x, bandY + dy, new Vector3());
    if (!hits) {
      expect(point).toBeNull();
      return;
    }
    expect(point!.length()).toBeCloseTo(game.config.R, 6);
    const scene = game.worldGroup.localToWorld(point!.clone());
    // The flat world is 0.45 % of the planet thick along the screen's up direction.
    expect(Math.abs(scene.dot(playerViewFlattenAxis(game.camera, new Vector3())))).toBeLessThanOrEqual(FLATTEN_TARGET_SCALE * game.config.R + 1e-6);
  });
});
