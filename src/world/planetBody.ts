/**
 * The planet body: one lattice sphere raised to the terrain and painted with biome colours, and the thin
 * atmosphere shell around it. The base arrays keep each vertex's undamaged direction and radius for craters.
 */
import {
  AdditiveBlending,
  BackSide,
  BufferAttribute,
  BufferGeometry,
  Color,
  Mesh,
  MeshBasicMaterial,
  Sphere,
  SphereGeometry,
  Vector3,
} from "three";
import { DAMAGE_SURFACE_LON_STEPS, DAMAGE_SURFACE_NODE_COUNT } from "./damagedSurfaceGrid";
import type { BiomeColoring } from "./biomeColor";
import { createPlanetNormals, type PlanetNormals } from "./planetNormals";
import {
  PLANET_LAT_SEGMENTS,
  PLANET_LON_SEGMENTS,
  PLANET_ROWS,
  PLANET_ROW_VERTICES,
  PLANET_VERTEX_COUNT,
  buildPlanetTriangleIndex,
  latticeNormal,
  planetVertexIndex,
} from "./planetGrid";
import { groundLiftOfProfile, type TerrainSystem } from "./terrainField";
import { makeTerrainProfile } from "./terrainProfile";
import { buildCoastColors } from "./coastColors";
import { buildCityGroundShade } from "./cityGroundShade";
import type { City } from "../civilization/cityRecords";
import type { CityInfluence } from "./biomeColor";
import { createPlanetMaterial } from "./planetMaterial";
import { buildCityReliefFade } from "./cityReliefFade";
import type { LatticeProfiles } from "./latticeProfiles";

export const ATMOSPHERE_COLOR = 0x4aa6ff;
const ATMOSPHERE_OPACITY = 0.14;

export interface PlanetBody {
  readonly planetMesh: Mesh<BufferGeometry, MeshBasicMaterial>;
  readonly atmosphereMesh: Mesh<SphereGeometry, MeshBasicMaterial>;
  /** Live vertex positions and linear vertex colours of the planet mesh. */
  readonly positions: Float32Array;
  readonly colors: Float32Array;
  /** Per vertex, the colour its neighbours across the coast show (see coastColors); stained with `colors`. */
  readonly altColors: Float32Array;
  /** Per vertex, how much lighter or darker its city's ground is drawn (1 outside cities; see cityGroundShade). */
  readonly cityShade: Float32Array;
  readonly vertexNormals: PlanetNormals;
  /** The position, colour, normal, coast-colour and city-shade attributes, which a crater marks for upload. */
  readonly liveAttributes: readonly BufferAttribute[];
  /** Unit direction of each vertex's undamaged position. */
  readonly smoothPlanetBaseNormals: Float32Array;
  /** Undamaged ground radius of each vertex. */
  readonly smoothPlanetBaseRadii: Float32Array;
  /** The arrays it was made from (the ones above among them), as a build off the page hands them over. */
  readonly arrays: PlanetBodyArrays;
}

export interface PlanetBodyInputs {
  readonly terrain: TerrainSystem;
  readonly coloring: BiomeColoring;
  readonly cities: readonly Pick<City, "n" | "layoutHalf" | "size">[];
  /** The city outline test the colouring tints by. */
  readonly cityInfluence: CityInfluence;
  /** Fills the damaged-height grid; handed the undamaged heights of its nodes, in grid order. */
  readonly resetDamagedSurfaceHeightMap: (knownBaseHeights: Float64Array) => void;
  /** Profiles of the lattice sampled ahead of the boot; without them every node is sampled here. */
  readonly latticeProfiles?: LatticeProfiles;
}

/** The planet body as data: its vertex arrays and the undamaged heights of the damaged-height grid's nodes. */
export interface PlanetBodyArrays {
  readonly positions: Float32Array;
  readonly colors: Float32Array;
  readonly coast: Float32Array;
  readonly altColors: Float32Array;
  readonly normals: Float32Array;
  readonly cityShade: Float32Array;
  /** How much of the hill shading each vertex takes: none on and around cities. */
  readonly reliefFade: Float32Array;
  readonly smoothPlanetBaseNormals: Float32Array;
  readonly smoothPlanetBaseRadii: Float32Array;
  readonly nodeHeights: Float64Array;
  /** The farthest vertex from the centre, world units. */
  readonly farthest: number;
}

/**
 * Builds the planet body and its atmosphere. Every lattice direction is sampled once: the height, the colour
 * and the grid node on it all read that one profile. Draws nothing from the world's generator.
 */
export function buildSmoothPlanet(inputs: PlanetBodyInputs): PlanetBody {
  const arrays = buildPlanetBodyArrays(inputs);
  inputs.resetDamagedSurfaceHeightMap(arrays.nodeHeights);
  return planetBodyFromArrays(arrays, inputs.terrain.radius);
}

/** The planet body's arrays alone: all of its work but the meshes, which `planetBodyFromArrays` makes. */
export function buildPlanetBodyArrays(inputs: PlanetBodyInputs): PlanetBodyArrays {
  const { terrain, coloring } = inputs;
  const R = terrain.radius;
  const positions = new Float32Array(PLANET_VERTEX_COUNT * 3);
  const colors = new Float32Array(PLANET_VERTEX_COUNT * 3);
  const coast = new Float32Array(PLANET_VERTEX_COUNT);
  const nodeHeights = new Float64Array(DAMAGE_SURFACE_NODE_COUNT);
  const direction = new Float64Array(3);
  const n = new Vector3();
  const profile = makeTerrainProfile();
  const color = new Color();
  for (let y = 0; y < PLANET_ROWS; y++) {
    const isPole = y === 0 || y === PLANET_LAT_SEGMENTS;
    for (let x = 0; x < PLANET_LON_SEGMENTS; x++) {
      const vertex = planetVertexIndex(x, y);
      if (isPole && x > 0) {
        positions.copyWithin(vertex * 3, y * PLANET_ROW_VERTICES * 3, y * PLANET_ROW_VERTICES * 3 + 3);
        colors.copyWithin(vertex * 3, y * PLANET_ROW_VERTICES * 3, y * PLANET_ROW_VERTICES * 3 + 3);
        coast[vertex] = coast[y * PLANET_ROW_VERTICES];
        nodeHeights[y * DAMAGE_SURFACE_LON_STEPS + x] = nodeHeights[y * DAMAGE_SURFACE_LON_STEPS];
        continue;
      }
      latticeNormal(x, y, direction, 0);
      n.set(direction[0], direction[1], direction[2]);
      if (inputs.latticeProfiles) inputs.latticeProfiles.profileAt(x, y, n, profile);
      else terrain.terrainProfile(n, profile);
      const height = R + groundLiftOfProfile(profile, terrain.sea);
      nodeHeights[y * DAMAGE_SURFACE_LON_STEPS + x] = height;
      positions[vertex * 3] = n.x * height;
      positions[vertex * 3 + 1] = n.y * height;
      positions[vertex * 3 + 2] = n.z * height;
      coloring.biomeColorFromProfile(n, profile, color);
      colors[vertex * 3] = color.r;
      colors[vertex * 3 + 1] = color.g;
      colors[vertex * 3 + 2] = color.b;
      coast[vertex] = profile.elevation - terrain.sea;
    }
    // The seam column repeats column 0.
    const first = planetVertexIndex(0, y) * 3;
    positions.copyWithin(planetVertexIndex(PLANET_LON_SEGMENTS, y) * 3, first, first + 3);
    colors.copyWithin(planetVertexIndex(PLANET_LON_SEGMENTS, y) * 3, first, first + 3);
    coast[planetVertexIndex(PLANET_LON_SEGMENTS, y)] = coast[planetVertexIndex(0, y)];
  }
  const altColors = buildCoastColors(coast, colors);

  const normals = new Float32Array(PLANET_VERTEX_COUNT * 3);
  createPlanetNormals(positions, normals).recomputeAll();

  const smoothPlanetBaseNormals = new Float32Array(PLANET_VERTEX_COUNT * 3);
  const smoothPlanetBaseRadii = new Float32Array(PLANET_VERTEX_COUNT);
  let farthest = 0;
  for (let v = 0; v < PLANET_VERTEX_COUNT; v++) {
    const px = positions[v * 3];
    const py = positions[v * 3 + 1];
    const pz = positions[v * 3 + 2];
    const length = Math.sqrt(px * px + py * py + pz * pz);
    const scale = Math.max(1, length);
    smoothPlanetBaseNormals[v * 3] = px / scale;
    smoothPlanetBaseNormals[v * 3 + 1] = py / scale;
    smoothPlanetBaseNormals[v * 3 + 2] = pz / scale;
    smoothPlanetBaseRadii[v] = length;
    farthest = Math.max(farthest, length);
  }

  const cityShade = buildCityGroundShade(inputs.cities, inputs.cityInfluence, smoothPlanetBaseNormals, coast, colors);
  const reliefFade = buildCityReliefFade(inputs.cities, R, smoothPlanetBaseNormals);
  return { positions, colors, coast, altColors, normals, cityShade, reliefFade, smoothPlanetBaseNormals, smoothPlanetBaseRadii, nodeHeights, farthest };
}

/** The planet mesh, its atmosphere and the live attributes over the planet body's arrays (R: sea-level radius). */
export function planetBodyFromArrays(arrays: PlanetBodyArrays, R: number): PlanetBody {
  const { positions, colors, coast, altColors, normals, cityShade, reliefFade, smoothPlanetBaseNormals, smoothPlanetBaseRadii, farthest } = arrays;
  const geometry = new BufferGeometry();
  geometry.setIndex(new BufferAttribute(buildPlanetTriangleIndex(), 1));
  const liveAttributes = [
    new BufferAttribute(positions, 3),
    new BufferAttribute(colors, 3),
    new BufferAttribute(normals, 3),
    new BufferAttribute(altColors, 3),
    new BufferAttribute(cityShade, 1),
  ];
  geometry.setAttribute("position", liveAttributes[0]);
  geometry.setAttribute("color", liveAttributes[1]);
  geometry.setAttribute("normal", liveAttributes[2]);
  geometry.setAttribute("altColor", liveAttributes[3]);
  geometry.setAttribute("cityShade", liveAttributes[4]);
  geometry.setAttribute("coast", new BufferAttribute(coast, 1));
  geometry.setAttribute("reliefFade", new BufferAttribute(reliefFade, 1));
  // Craters only lower the ground or raise bounded rims, so a sphere about the centre is kept growing in place.
  geometry.boundingSphere = new Sphere(new Vector3(), farthest);
  // Added over the dark background, the shell shows its colour at its opacity around the planet.
  const limbHaze = new Color(ATMOSPHERE_COLOR).multiplyScalar(ATMOSPHERE_OPACITY);
  const planetMesh = new Mesh(geometry, createPlanetMaterial(R, limbHaze));
  planetMesh.name = "planetMesh";
  planetMesh.visible = false;

  const atmosphereMesh = new Mesh(
    new SphereGeometry(1.06 * R, 48, 32),
    new MeshBasicMaterial({
      color: ATMOSPHERE_COLOR,
      transparent: true,
      opacity: ATMOSPHERE_OPACITY,
      side: BackSide,
      blending: AdditiveBlending,
      depthWrite: false,
    }),
  );
  atmosphereMesh.name = "atmosphereMesh";
  atmosphereMesh.visible = false;

  return {
    planetMesh,
    atmosphereMesh,
    positions,
    colors,
    altColors,
    cityShade,
    // The normals are already computed: this only keeps them up to date after craters.
    vertexNormals: createPlanetNormals(positions, normals),
    liveAttributes,
    smoothPlanetBaseNormals,
    smoothPlanetBaseRadii,
    arrays,
  };
}
