/** A lattice planet mesh with bumpy, cratered radii, laid out as the planet body is. */
import { BufferAttribute, BufferGeometry, Mesh, MeshBasicMaterial } from "three";
import {
  PLANET_ROWS, PLANET_ROW_VERTICES, PLANET_VERTEX_COUNT, buildPlanetTriangleIndex, latticeNormal, planetVertexIndex,
} from "../../src/world/planetGrid";

export function latticePlanet(R: number, relief = 0.04): Mesh<BufferGeometry, MeshBasicMaterial> {
  const positions = new Float32Array(PLANET_VERTEX_COUNT * 3);
  const n = new Float64Array(3);
  for (let y = 0; y < PLANET_ROWS; y++) {
    for (let x = 0; x < PLANET_ROW_VERTICES; x++) {
      latticeNormal(x, y, n, 0);
      // Hills, and one deep pit on the +z side.
      const pit = n[2] > 0.995 ? -0.5 : 0;
      const radius = R * (1 + relief * Math.sin(7 * n[0] + 3) * Math.cos(5 * n[1] - 1) * Math.sin(9 * n[2]) + pit);
      positions.set([n[0] * radius, n[1] * radius, n[2] * radius], planetVertexIndex(x, y) * 3);
    }
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new BufferAttribute(positions, 3));
  geometry.setIndex(new BufferAttribute(buildPlanetTriangleIndex(), 1));
  geometry.computeBoundingSphere();
  return new Mesh(geometry, new MeshBasicMaterial());
}
