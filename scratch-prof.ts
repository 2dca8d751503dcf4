/*
 * Times four ground-damage methods during 300 explosive strikes near random cities of one booted
 * planet. The methods are first replaced by timed wrappers, then each strike applies damage and
 * steps one frame, and the milliseconds summed in a shared table are printed per strike.
 */
import { Vector3 } from "three";
import { makeRng } from "./src/core/math";
import { bootedGame, SANDBOX_DEFAULT } from "./bench/planets";
import { stepFrame } from "./src/main/frame";
const game = bootedGame(SANDBOX_DEFAULT);
const f = game.groundFeatureDamage!;
const t: Record<string, number> = { conform: 0, apply: 0, reconcile: 0, burns: 0 };
/**
 * The bound original keeps its own this; the wrapper discards the return value.
 */
const wrap = (o: any, k: string, name: string) => { const fn = o[k].bind(o); o[k] = (...a: any[]) => { const s = performance.now(); fn(...a); t[name] += performance.now() - s; }; };
wrap(f, "conformSurfaceFeatureMeshes", "conform"); wrap(f, "applySurfaceFeatureDamage", "apply"); wrap(f.burns, "reconcileFeatureBurnEffects", "reconcile"); wrap(f.burns, "addFeatureBurns", "burns");
const pick = makeRng(5150); const target = new Vector3();
const N = 300;
for (let i = 0; i < N; i++) {
  const city = game.cities[Math.floor(pick() * game.cities.length)];
  // Dividing by the planet radius turns a length into an offset on the unit sphere.
  const spread = (0.5 * city.layoutHalf * city.size) / game.config.R;
  target.copy(city.n).addScaledVector(city.east, (pick() - 0.5) * spread).addScaledVector(city.north, (pick() - 0.5) * spread).normalize();
  target.multiplyScalar(game.terrainDamage.damagedTerrainHeight(target));
  game.damage!.applyDamage(target, "explosive");
  stepFrame(game, 1/60);
}
for (const k in t) console.log(k, (t[k]/N).toFixed(3));
