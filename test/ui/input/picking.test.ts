import { BoxGeometry, Mesh, MeshBasicMaterial, Vector3 } from "three";
import { describe, expect, it } from "vitest";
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

  it("gives the point in the world group's frame", () => {
    const { game } = createFiringGame();
    game.planetFlattenGroup.scale.set(1, 0.5, 1);
    game.worldGroup.position.set(100, 0, 0);
    const point = pickPoint(game, CENTER.x, CENTER.y, new Vector3())!;
    const scene = game.worldGroup.localToWorld(point.clone());
    // Back in scene space the point is where the ray met the sphere around the scene's origin.
    expect(scene.length()).toBeCloseTo(game.config.R, 6);
    expect(point.distanceTo(scene)).toBeGreaterThan(50);
  });
});
