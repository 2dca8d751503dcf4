import { Raycaster, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { drawnGroundHeight } from "../../src/world/drawnGroundHeight";
import { createBootedGame } from "../helpers/bootedGame";

describe("drawn ground height", () => {
  const game = createBootedGame("sandbox=1&diameter=1400&cities=2&terrain=2.2");
  const grid = game.terrainDamage.grid()!;
  const lattice = { heights: grid.damagedSurfaceHeights, normals: grid.damagedSurfaceNormals };

  it("is where a ray along the direction meets the planet mesh, between its nodes too", () => {
    const raycaster = new Raycaster();
    const n = new Vector3();
    const mesh = game.planetBody!.planetMesh;
    for (let i = 0; i < 200; i++) {
      game.terrain.randomNormal(n);
      // Stay off the pole rows, whose fan triangles the look-up also covers but a ray grazes badly.
      if (Math.abs(n.y) > 0.99) continue;
      raycaster.set(n.clone().multiplyScalar(3 * game.config.R), n.clone().negate());
      const hit = raycaster.intersectObject(mesh, false)[0];
      // Near a quad's diagonal the lattice split and the flat triangles differ by a few thousandths.
      expect(drawnGroundHeight(lattice, n)).toBeCloseTo(hit.point.length(), 1);
    }
  });
});
