/**
 * A stable fingerprint of what a booted world holds: the stars, the planet's heights and colours, and every
 * list of things on it, as each world feature declares its part. One seed gives one planet, so a digest that
 * moves tells that a builder's draws or results changed.
 */
import type { Game } from "./game";
import { WORLD_FEATURES } from "./worldFeatures";

const TWO_POW_32 = 2 ** 32;
/**
 * Fractions are compared in single precision (about 7 significant digits): fine enough that any changed draw
 * shows, coarse enough that a last-bit difference of a platform's trigonometry does not count.
 */
const single = new Float32Array(1);
const singleBits = new Int32Array(single.buffer);

const enum Tag {
  Absent = 1,
  False,
  True,
  Number,
  String,
  List,
  Record,
  Seen,
}

/** Two 32-bit FNV-style lanes with different multipliers: 64 bits of fingerprint. */
class Hasher {
  private a = 0x811c9dc5;
  private b = 0x9747b28c;

  word(value: number): void {
    this.a = Math.imul(this.a ^ value, 16777619);
    this.b = Math.imul(this.b ^ value, 0x5bd1e995);
    this.b ^= this.b >>> 15;
  }

  number(value: number): void {
    if (!Number.isFinite(value)) {
      this.word(Tag.Number);
      this.word(Number.isNaN(value) ? 0x7fc00000 : value > 0 ? 0x7f800000 : 0xff800000);
      return;
    }
    if (Number.isSafeInteger(value)) {
      this.word(value % TWO_POW_32 | 0);
      this.word(Math.floor(value / TWO_POW_32) | 0);
      return;
    }
    single[0] = value;
    this.word(singleBits[0]);
  }

  text(value: string): void {
    this.word(Tag.String);
    this.word(value.length);
    for (let i = 0; i < value.length; i++) this.word(value.charCodeAt(i));
  }

  hex(): string {
    return (this.a >>> 0).toString(16).padStart(8, "0") + (this.b >>> 0).toString(16).padStart(8, "0");
  }
}

/** Scene objects referenced from records are views of the records, not world content. */
function isSceneObject(value: object): boolean {
  const flags = value as Record<string, unknown>;
  return Boolean(flags.isObject3D || flags.isBufferGeometry || flags.isMaterial || flags.isTexture || flags.isBufferAttribute);
}

function hashValue(hasher: Hasher, value: unknown, seen: WeakSet<object>): void {
  switch (typeof value) {
    case "number":
      hasher.word(Tag.Number);
      hasher.number(value);
      return;
    case "string":
      hasher.text(value);
      return;
    case "boolean":
      hasher.word(value ? Tag.True : Tag.False);
      return;
    case "bigint":
      hasher.text(value.toString());
      return;
    case "object":
      break;
    default:
      hasher.word(Tag.Absent);
      return;
  }
  if (value === null || isSceneObject(value)) {
    hasher.word(Tag.Absent);
    return;
  }
  if (seen.has(value)) {
    hasher.word(Tag.Seen);
    return;
  }
  seen.add(value);
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    const numbers = value as unknown as ArrayLike<number | bigint>;
    hasher.word(Tag.List);
    hasher.word(numbers.length);
    for (let i = 0; i < numbers.length; i++) hasher.number(Number(numbers[i]));
    return;
  }
  if (Array.isArray(value) || value instanceof Set) {
    hasher.word(Tag.List);
    for (const item of value as Iterable<unknown>) hashValue(hasher, item, seen);
    return;
  }
  const entries = value instanceof Map ? [...(value as Map<unknown, unknown>)] : Object.entries(value);
  hasher.word(Tag.Record);
  hasher.word(entries.length);
  for (const [key, item] of entries) {
    hashValue(hasher, key, seen);
    hashValue(hasher, item, seen);
  }
}

/** Absent, or a list with nothing in it: a feature that built nothing on this planet adds no part. */
function holdsNothing(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value) || ArrayBuffer.isView(value)) return (value as ArrayLike<unknown>).length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  return false;
}

/** The fingerprint of any plain value: numbers, strings, lists, typed arrays, records, maps and sets. */
export function digestOf(value: unknown): string {
  const hasher = new Hasher();
  hashValue(hasher, value, new WeakSet());
  return hasher.hex();
}

/** The digest of each part the world has, by part name. */
export function worldDigestParts(game: Game): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const { name, read } of WORLD_FEATURES.flatMap((feature) => feature.digest ?? [])) {
    const value = read(game);
    if (holdsNothing(value)) continue;
    parts[name] = digestOf(value);
  }
  return parts;
}

/** One fingerprint of everything `worldDigestParts` covers. */
export function worldDigest(game: Game): string {
  const hasher = new Hasher();
  for (const [name, digest] of Object.entries(worldDigestParts(game))) {
    hasher.text(name);
    hasher.text(digest);
  }
  return hasher.hex();
}
