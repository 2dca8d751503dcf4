#!/usr/bin/env node
/**
 * Makes the thunder clip from a seed: a sharp crack, then a rolling rumble of several peals, synthesized here
 * and finished by sox (room reverb, band limits, loudness, Ogg Vorbis). The same seed always gives the same file.
 *
 *   node scripts/make-thunder-clip.mjs [--seed 3113] [--out src/assets/audio/thunder-3113.ogg]
 *
 * Installs sox with apt-get when it is missing.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const SAMPLE_RATE = 44100;
const SECONDS = 4.6;

function readArgs(argv) {
  const args = { seed: 3113, out: resolve(dirname(fileURLToPath(import.meta.url)), "../src/assets/audio/thunder-3113.ogg") };
  for (let i = 0; i < argv.length; i += 2) {
    if (argv[i] === "--seed") args.seed = Number(argv[i + 1]);
    else if (argv[i] === "--out") args.out = resolve(argv[i + 1]);
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  if (!Number.isInteger(args.seed) || args.seed <= 0) throw new Error("--seed takes a positive integer");
  return args;
}

/** Park–Miller minimal standard generator in [0, 1). */
function seededRandom(seed) {
  let state = seed % 2147483647 || 1;
  return () => {
    state = (state * 16807) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

/**
 * Peals of the roll: when each swells, how loud, how fast it rises and dies away. The first follows the crack
 * at full strength; later ones come from farther along the bolt and arrive weaker.
 */
function drawPeals(random) {
  const peals = [{ time: 0.05, level: 1.3, rise: 0.03, decay: 0.6 }];
  let time = 0.25 + 0.2 * random();
  while (time < 3.1) {
    peals.push({
      time,
      level: (0.45 + 0.55 * random()) * Math.exp(-time / 1.8),
      rise: 0.04 + 0.2 * random(),
      decay: 0.35 + 0.6 * random(),
    });
    time += 0.18 + 0.5 * random();
  }
  return peals;
}

function pealEnvelope(peals, t) {
  let sum = 0;
  for (const peal of peals) {
    const dt = t - peal.time;
    if (dt < 0) continue;
    sum += peal.level * (1 - Math.exp(-dt / peal.rise)) * Math.exp(-dt / peal.decay);
  }
  return sum;
}

/** Leaves headroom for the reverb; sox sets the final loudness. */
function normalize(samples, peak) {
  let max = 0;
  for (const sample of samples) max = Math.max(max, Math.abs(sample));
  const scale = max > 0 ? peak / max : 0;
  for (let i = 0; i < samples.length; i++) samples[i] *= scale;
  return samples;
}

function synthesize(seed) {
  const random = seededRandom(seed);
  const peals = drawPeals(random);
  const length = Math.round(SECONDS * SAMPLE_RATE);
  const samples = new Float32Array(length);
  const crackAt = 0.03;
  let brown = 0;
  let rumble = 0;
  let grit = 0;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const white = random() * 2 - 1;
    // Brown noise (leaky integral of white), then a one-pole low-pass: the deep body of the roll.
    brown = 0.996 * brown + 0.06 * white;
    rumble += 0.02 * (brown - rumble);
    // Mid-band grit, gated by the same peals, so each peal has a rattle on top.
    grit += 0.25 * (white - grit);
    const envelope = pealEnvelope(peals, t);
    const crack = t >= crackAt ? Math.exp(-(t - crackAt) / 0.07) * white * 1.1 : 0;
    const tail = Math.min(1, (SECONDS - t) / 1.2);
    samples[i] = (rumble * 3.2 * envelope + grit * 0.16 * envelope * envelope + crack) * tail;
  }
  return normalize(samples, 0.3);
}

function hasSox() {
  return spawnSync("sox", ["--version"], { stdio: "ignore" }).status === 0;
}

function installSox() {
  const asRoot = process.getuid?.() === 0;
  const run = (command) => {
    const [program, ...rest] = asRoot ? command : ["sudo", ...command];
    const result = spawnSync(program, rest, { stdio: "inherit" });
    if (result.status !== 0) throw new Error(`${command.join(" ")} failed`);
  };
  run(["apt-get", "update"]);
  run(["apt-get", "install", "-y", "sox", "libsox-fmt-all"]);
}

function main() {
  const { seed, out } = readArgs(process.argv.slice(2));
  if (!hasSox()) installSox();
  const work = mkdtempSync(join(tmpdir(), "thunder-"));
  try {
    const raw = join(work, "thunder.f32");
    const samples = synthesize(seed);
    writeFileSync(raw, Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength));
    // -R keeps sox's own random choices (the Ogg stream number) fixed, so the file is reproducible.
    const result = spawnSync("sox", [
      "-R",
      "-t", "f32", "-r", String(SAMPLE_RATE), "-c", "1", raw,
      "-C", "3", out,
      "highpass", "28",
      "lowpass", "2400",
      "reverb", "45", "55", "85",
      "gain", "-n", "-1.5",
      "fade", "q", "0.004", String(SECONDS), "0.5",
    ], { stdio: "inherit" });
    if (result.status !== 0) throw new Error("sox failed");
    spawnSync("sox", [out, "-n", "stat"], { stdio: "inherit" });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
