/** T: the cost unit of boot figures, 33,153 terrain profiles (one per planet-body vertex direction). */
import { Vector3 } from "three";
import { makeTerrainProfile } from "../../src/world/terrainProfile";
import { createTestGame } from "../../test/helpers/fakePlatform";
import { CAMPAIGN_FIRST } from "../planets";
import { defineSection, median, timeMs, type Figure } from "../registry";

const LONGITUDE_SEGMENTS = 256;
const LATITUDE_SEGMENTS = 128;
const REPEATS = 9;

/** The planet body's vertex directions: 129 rows of 257, poles included (33,153). */
function bodyNormals(): Vector3[] {
  const normals: Vector3[] = [];
  for (let row = 0; row <= LATITUDE_SEGMENTS; row++) {
    const polar = (row / LATITUDE_SEGMENTS) * Math.PI;
    for (let column = 0; column <= LONGITUDE_SEGMENTS; column++) {
      const azimuth = (column / LONGITUDE_SEGMENTS) * Math.PI * 2;
      normals.push(new Vector3(-Math.cos(azimuth) * Math.sin(polar), Math.cos(polar), Math.sin(azimuth) * Math.sin(polar)));
    }
  }
  return normals;
}

function profileTime(query: string): number {
  const { terrain } = createTestGame(query).game;
  const normals = bodyNormals();
  const out = makeTerrainProfile();
  const run = () => {
    for (const n of normals) terrain.terrainProfile(n, out);
  };
  run();
  return median(Array.from({ length: REPEATS }, () => timeMs(run)));
}

/** T in ms, measured on campaign planet 0 (the generic profile). */
export function measureT(): number {
  return profileTime(CAMPAIGN_FIRST);
}

export default defineSection({
  title: "Terrain",
  order: 10,
  measure: ({ T }): Figure[] => [
    { label: "T = 33,153 terrainProfile calls (planet 0)", value: T, unit: "ms" },
    { label: "33,153 terrainProfile calls (Earth)", value: profileTime("autostart=1&planet=8"), unit: "ms", inT: true },
  ],
});
