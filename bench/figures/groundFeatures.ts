/**
 * Ground-feature damage: its share of a missile and a meteor strike (conforming, scorching and tearing the
 * roads, parks, fields and rivers, and laying and reconciling the burn patches) on a default sandbox and
 * at the sandbox maximum, and the cost of the anchors at a campaign boot.
 */
import { Vector3, type Mesh } from "three";
import { makeRng } from "../../src/core/math";
import type { ToolKey } from "../../src/data/tools";
import { captureSurfaceAnchors, type SurfaceAnchors } from "../../src/damage/groundFeatures/surfaceAnchors";
import { stepFrame } from "../../src/main/frame";
import type { Game } from "../../src/main/game";
import { CAMPAIGN_FIRST, SANDBOX_DEFAULT, SANDBOX_MAXIMUM, bootedGame } from "../planets";
import { defineSection, median, series, timeMs, type Figure } from "../registry";

const STRIKES = 40;

/** A point on the current ground among a random city's roads. */
function cityTarget(game: Game, pick: () => number, out: Vector3): Vector3 {
  const city = game.cities[Math.floor(pick() * game.cities.length)];
  const spread = (0.5 * city.layoutHalf * city.size) / game.config.R;
  out.copy(city.n).addScaledVector(city.east, (pick() - 0.5) * spread).addScaledVector(city.north, (pick() - 0.5) * spread).normalize();
  return out.multiplyScalar(game.terrainDamage.damagedTerrainHeight(out));
}

/** Wraps the ground-feature operations so every call adds its time to the strike's share. */
function timeGroundFeatures(game: Game): { take(): number } {
  const features = game.groundFeatures.damage!;
  let spent = 0;
  const timed = <A extends unknown[]>(run: (...args: A) => void) => (...args: A) => {
    const start = performance.now();
    run(...args);
    spent += performance.now() - start;
  };
  features.conformSurfaceFeatureMeshes = timed(features.conformSurfaceFeatureMeshes.bind(features));
  features.applySurfaceFeatureDamage = timed(features.applySurfaceFeatureDamage.bind(features));
  const { burns } = features;
  burns.reconcileFeatureBurnEffects = timed(burns.reconcileFeatureBurnEffects.bind(burns));
  return {
    take() {
      const share = spent;
      spent = 0;
      return share;
    },
  };
}

function strikeShares(query: string, key: ToolKey): { share: number[]; strike: number[] } {
  const game = bootedGame(query);
  const share = timeGroundFeatures(game);
  const pick = makeRng(5150);
  const target = new Vector3();
  const shares: number[] = [];
  const strikes: number[] = [];
  for (let i = 0; i < STRIKES; i++) {
    cityTarget(game, pick, target);
    share.take();
    strikes.push(timeMs(() => game.damage!.applyDamage(target, key)));
    shares.push(share.take());
    stepFrame(game, 1 / 60);
  }
  return { share: shares, strike: strikes };
}

/** The ground radius each vertex was laid over, as its anchors keep it: its length less its lift. */
function laidHeights(mesh: Mesh, anchors: SurfaceAnchors): Float32Array {
  const xyz = mesh.geometry.getAttribute("position").array;
  const heights = new Float32Array(anchors.lifts.length);
  for (let v = 0; v < heights.length; v++) heights[v] = Math.hypot(xyz[3 * v], xyz[3 * v + 1], xyz[3 * v + 2]) - anchors.lifts[v];
  return heights;
}

/** The anchors of every ground-feature mesh of a campaign boot, captured again from the heights they were laid over. */
function anchorTimes(): number[] {
  const game = bootedGame(CAMPAIGN_FIRST);
  const layers = [...game.groundFeatures.layers.values()].map(({ mesh, anchors }) => [mesh, laidHeights(mesh, anchors)] as const);
  return Array.from({ length: 7 }, () =>
    timeMs(() => {
      for (const [mesh, heights] of layers) captureSurfaceAnchors(mesh.geometry, heights);
    }),
  );
}

function vertexCount(game: Game): number {
  let count = 0;
  for (const { mesh } of game.groundFeatures.layers.values()) count += mesh.geometry.getAttribute("position").count;
  return count;
}

export default defineSection({
  title: "Ground-feature damage",
  order: 41,
  measure: (): Figure[] => {
    const figures: Figure[] = [];
    for (const [label, query, budget] of [
      ["default sandbox", SANDBOX_DEFAULT, "median ≤ 1 ms"],
      ["sandbox maximum", SANDBOX_MAXIMUM, "median ≤ 2 ms"],
    ] as const) {
      figures.push({ label: `${label}: anchored ground-feature vertices`, value: vertexCount(bootedGame(query)), unit: "count" });
      for (const [key, strikeBudget] of [
        ["explosive", "median ≤ 4 ms"],
        ["meteor", "median ≤ 16 ms"],
      ] as const) {
        const { share, strike } = strikeShares(query, key);
        figures.push(series(`${label}: ground features' share of applyDamage ${key}`, share, budget));
        figures.push(series(`${label}: applyDamage ${key}, near roads`, strike, strikeBudget));
      }
    }
    figures.push({ label: "campaign planet 0: ground-feature anchors", value: median(anchorTimes()), unit: "ms", inT: true, budget: "≤ 0.5 T" });
    return figures;
  },
});
