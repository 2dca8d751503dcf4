/*
 * Times four ground-damage operations separately on a default and a maximum sandbox planet, and
 * prints the mean milliseconds per call. The same 500 points near cities serve every pass. The
 * passes share one game and run in sequence, so each starts from what the previous ones left
 * behind.
 */
import { Vector3 } from "three";
import { makeRng } from "./src/core/math";
import { bootedGame, SANDBOX_DEFAULT, SANDBOX_MAXIMUM } from "./bench/planets";
import { scorchFeatureMesh } from "./src/damage/groundFeatures/scorchFeatureMesh";
import { cullSurfaceFeatureMesh } from "./src/damage/groundFeatures/cullSurfaceFeatureMesh";
import { anchoredSurface } from "./src/damage/groundFeatures/surfaceAnchors";
for (const q of [SANDBOX_DEFAULT, SANDBOX_MAXIMUM]) {
const game = bootedGame(q);
const pick = makeRng(5150); const target = new Vector3();
const mesh = game.cityPadMesh!; const s = anchoredSurface("cityPads", mesh, game.surfaceAnchors.get(mesh)!);
const pts: Vector3[] = [];
for (let i = 0; i < 500; i++) {
  const city = game.cities[Math.floor(pick() * game.cities.length)];
  const spread = (0.5 * city.layoutHalf * city.size) / game.config.R;
  // Each offset is at most half of spread: with a layout half-width of 100 and a radius of 1000,
  // spread is 0.05 and the point moves up to 0.025, about 25 units on the ground.
  target.copy(city.n).addScaledVector(city.east, (pick() - 0.5) * spread).addScaledVector(city.north, (pick() - 0.5) * spread).normalize();
  pts.push(target.clone().multiplyScalar(game.terrainDamage.damagedTerrainHeight(target)));
}
const g = { R: game.config.R, normalizedNoise3: game.terrain.normalizedNoise3 } as any;
// An untimed warm-up pass, so the timed one below runs code the engine has already seen.
for (const p of pts) scorchFeatureMesh(s, p, 60, 0x211915, 0.78);
let t0 = performance.now(); for (const p of pts) scorchFeatureMesh(s, p, 60, 0x211915, 0.78); const a = (performance.now()-t0)/pts.length;
t0 = performance.now(); for (const p of pts) cullSurfaceFeatureMesh(s, g, p, 60, "explosive"); const b = (performance.now()-t0)/pts.length;
const f = game.groundFeatureDamage!;
const prof = game.terrainDamage; 
// normalize() changes its vector in place, so a clone keeps the surface point intact for the burns
// pass.
t0 = performance.now(); for (const p of pts) f.conformSurfaceFeatureMeshes(p.clone().normalize(), { depth: 16, rim: 6 } as any, 47.84, "explosive"); const c = (performance.now()-t0)/pts.length;
t0 = performance.now(); for (const p of pts) f.burns.addFeatureBurns(p, "explosive", 60, 8); const d = (performance.now()-t0)/pts.length;
console.log(q.slice(0,20), "scorch", a.toFixed(4), "cull", b.toFixed(4), "conform", c.toFixed(4), "burns8", d.toFixed(4), "verts", s.anchors.consumed.length);
}
