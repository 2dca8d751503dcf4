import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { makeRng } from "../../../src/core/math";
import {
  ANCHOR_BLOCK,
  GROUP_SPAN,
  blockMayReach,
  buildAnchorBlocks,
  buildBlockGroups,
  makeQueryCone,
  surfaceDistanceCone,
} from "../../../src/damage/groundFeatures/anchorBlocks";

const rand = makeRng(7);
const randomDirection = () => new Vector3(rand() - 0.5, rand() - 0.5, rand() - 0.5).normalize();

/** Strips laid vertex after vertex as the builders lay them, one scattered over the whole planet, one at a pole. */
function layNormals(): Float32Array {
  const normals: number[] = [];
  const walk = (start: Vector3, steps: number, stride: number) => {
    const at = start.clone();
    for (let i = 0; i < steps; i++) {
      normals.push(at.x, at.y, at.z);
      at.addScaledVector(randomDirection(), stride).normalize();
    }
  };
  for (let strip = 0; strip < 12; strip++) walk(randomDirection(), 700 + Math.floor(900 * rand()), 0.002);
  for (let i = 0; i < GROUP_SPAN + 17; i++) normals.push(...randomDirection().toArray());
  walk(new Vector3(0, 1, 0), 2500, 0.0005);
  return new Float32Array(normals);
}

describe("runs and groups of anchored vertices", () => {
  const normals = layNormals();
  const count = normals.length / 3;
  const blocks = buildAnchorBlocks(normals, count);
  const groups = buildBlockGroups(blocks);

  it("never turn away a strike that reaches one of their vertices", () => {
    const query = makeQueryCone();
    let reached = 0;
    let groupsTurnedAway = 0;
    for (let trial = 0; trial < 300; trial++) {
      // Aimed at a vertex, or anywhere; reaches from a street to a continent.
      const v = Math.floor(rand() * count);
      const centre = trial % 3 === 0 ? randomDirection() : new Vector3(normals[3 * v], normals[3 * v + 1], normals[3 * v + 2]).addScaledVector(randomDirection(), 0.01 * rand()).normalize();
      surfaceDistanceCone(centre, 4000 * rand() ** 3, 7500, query);
      for (let g = 0; g < groups.length / 6; g++) {
        const inside: number[] = [];
        for (let u = g * GROUP_SPAN; u < Math.min(count, (g + 1) * GROUP_SPAN); u++) {
          const n = new Vector3(normals[3 * u], normals[3 * u + 1], normals[3 * u + 2]);
          if (n.angleTo(centre) <= query.angle) inside.push(u);
        }
        if (!blockMayReach(groups, g, query)) {
          groupsTurnedAway++;
          expect(inside).toEqual([]);
          continue;
        }
        for (const u of inside) expect(blockMayReach(blocks, Math.floor(u / ANCHOR_BLOCK), query)).toBe(true);
        reached += inside.length;
      }
    }
    expect(reached).toBeGreaterThan(1000);
    // The groups do turn most far strikes away.
    expect(groupsTurnedAway).toBeGreaterThan(100 * (groups.length / 6));
  });
});
