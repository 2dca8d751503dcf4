/**
 * The answers of the terrain's noise-driven operations, in call order. A build off the page records them; the
 * page, running the same builders with the same draws, plays them back instead of evaluating the noise again.
 * Every played call checks its arguments against the recorded ones: at the first that differs the tape is
 * given up and the terrain is evaluated directly, so playing back can never change the world.
 */
import type { GroundLimits, SiteLimits, TerrainSystem } from "./terrainField";
import { makeTerrainProfile, type TerrainProfile, type UnitNormal } from "./terrainProfile";

export interface TerrainTape {
  /** Starts recording every taped call from now on. */
  record(): void;
  /** What was recorded since the last take, as one transferable array. */
  takeRecorded(): Float64Array;
  /** Queues recorded answers to be played back, after any queued before. */
  play(chunk: Float64Array): void;
  /** Stops recording and playing; true when every played call matched its recording. */
  stop(): boolean;
  /** How many calls have been answered from recordings so far. */
  readonly answered: number;
}

export interface TapedTerrain {
  readonly terrain: TerrainSystem;
  readonly tape: TerrainTape;
}

/** Each taped operation's code at the head of its records. */
const Op = {
  profile: 1,
  earthProfile: 2,
  groundProfile: 3,
  elevation: 4,
  liftOf: 5,
  terrainHeight: 6,
  placeable: 7,
  placeableSite: 8,
  groundWithin: 9,
} as const;
type Op = (typeof Op)[keyof typeof Op];

const GROUND_FIELDS = ["elevation", "lift", "mountains", "hills", "basin", "plateau", "slope"] as const;
const WHOLE_FIELDS = [...GROUND_FIELDS, "moisture", "heat", "snow"] as const;
type ProfileFields = readonly (keyof TerrainProfile)[];

/** An omitted optional number is recorded as NaN, which matches NaN. */
const same = (a: number, b: number): boolean => a === b || (a !== a && b !== b);

/**
 * Wraps a terrain system so its calls can be recorded or played back. `earthSurface` says whether a site test
 * fills its profile record even where it fails (the Earth's whole-profile test does; the staged one does not).
 */
export function tapeTerrain(inner: TerrainSystem, earthSurface: boolean): TapedTerrain {
  let mode: "direct" | "record" | "play" = "direct";
  let recorded = new Float64Array(1 << 16);
  let recordedLength = 0;
  const queue: Float64Array[] = [];
  let playing: Float64Array | null = null;
  let cursor = 0;
  let matched = true;
  let answered = 0;

  const push = (value: number): void => {
    if (recordedLength === recorded.length) {
      const grown = new Float64Array(recorded.length * 2);
      grown.set(recorded);
      recorded = grown;
    }
    recorded[recordedLength++] = value;
  };
  const recordCall = (op: Op, n: UnitNormal, args: readonly number[]): void => {
    push(op);
    push(n.x);
    push(n.y);
    push(n.z);
    for (const arg of args) push(arg);
  };
  const recordProfile = (profile: TerrainProfile, fields: ProfileFields): void => {
    for (const field of fields) push(profile[field]);
  };

  const giveUp = (): false => {
    mode = "direct";
    matched = false;
    queue.length = 0;
    playing = null;
    return false;
  };
  /** Moves past the call's record when it is the one recorded next; false (and the tape given up) when not. */
  const playCall = (op: Op, n: UnitNormal, args: readonly number[]): boolean => {
    while (playing === null || cursor >= playing.length) {
      playing = queue.shift() ?? null;
      cursor = 0;
      if (!playing) return giveUp();
    }
    const tape = playing;
    if (cursor + 4 + args.length > tape.length) return giveUp();
    if (tape[cursor] !== op || tape[cursor + 1] !== n.x || tape[cursor + 2] !== n.y || tape[cursor + 3] !== n.z) return giveUp();
    for (let i = 0; i < args.length; i++) if (!same(tape[cursor + 4 + i], args[i])) return giveUp();
    cursor += 4 + args.length;
    answered++;
    return true;
  };
  const playNumber = (): number => playing![cursor++];
  const playProfile = (out: TerrainProfile, fields: ProfileFields): TerrainProfile => {
    for (const field of fields) out[field] = playNumber();
    return out;
  };

  /** A call answered by a number. */
  function tapedNumber(op: Op, n: UnitNormal, args: readonly number[], evaluate: () => number): number {
    if (mode === "play" && playCall(op, n, args)) return playNumber();
    const value = evaluate();
    if (mode === "record") {
      recordCall(op, n, args);
      push(value);
    }
    return value;
  }

  /** A call answered by filling a profile record. */
  function tapedProfile(op: Op, n: UnitNormal, out: TerrainProfile, fields: ProfileFields, evaluate: () => TerrainProfile): TerrainProfile {
    if (mode === "play" && playCall(op, n, [])) return playProfile(out, fields);
    evaluate();
    if (mode === "record") {
      recordCall(op, n, []);
      recordProfile(out, fields);
    }
    return out;
  }

  const terrain: TerrainSystem = {
    ...inner,
    // Play outside the boot costs one test of the mode per call and allocates nothing.
    terrainProfile: (n, out = makeTerrainProfile()) =>
      mode === "direct"
        ? inner.terrainProfile(n, out)
        : tapedProfile(Op.profile, n, out, WHOLE_FIELDS, () => inner.terrainProfile(n, out)),
    earthTerrainProfile: (n, out = makeTerrainProfile()) =>
      mode === "direct"
        ? inner.earthTerrainProfile(n, out)
        : tapedProfile(Op.earthProfile, n, out, WHOLE_FIELDS, () => inner.earthTerrainProfile(n, out)),
    groundProfile: (n, out = makeTerrainProfile()) =>
      mode === "direct"
        ? inner.groundProfile(n, out)
        : tapedProfile(Op.groundProfile, n, out, GROUND_FIELDS, () => inner.groundProfile(n, out)),
    elevation: (n) => (mode === "direct" ? inner.elevation(n) : tapedNumber(Op.elevation, n, [], () => inner.elevation(n))),
    liftOf: (n, e) => (mode === "direct" ? inner.liftOf(n, e) : tapedNumber(Op.liftOf, n, [e ?? NaN], () => inner.liftOf(n, e))),
    terrainHeight: (n) =>
      mode === "direct" ? inner.terrainHeight(n) : tapedNumber(Op.terrainHeight, n, [], () => inner.terrainHeight(n)),
    placeable: (n, e) =>
      mode === "direct"
        ? inner.placeable(n, e)
        : tapedNumber(Op.placeable, n, [e ?? NaN], () => Number(inner.placeable(n, e))) === 1,
    placeableSite: (n: UnitNormal, limits: SiteLimits, out: TerrainProfile) => {
      if (mode === "direct") return inner.placeableSite(n, limits, out);
      const args = [limits.maxMountains, limits.maxBasin];
      if (mode === "play" && playCall(Op.placeableSite, n, args)) {
        const found = playNumber() === 1;
        if (found || earthSurface) playProfile(out, WHOLE_FIELDS);
        return found;
      }
      const found = inner.placeableSite(n, limits, out);
      if (mode === "record") {
        recordCall(Op.placeableSite, n, args);
        push(Number(found));
        if (found || earthSurface) recordProfile(out, WHOLE_FIELDS);
      }
      return found;
    },
    groundWithin: (n: UnitNormal, minElevation: number, limits: GroundLimits) =>
      mode === "direct"
        ? inner.groundWithin(n, minElevation, limits)
        : tapedNumber(
            Op.groundWithin,
            n,
            [minElevation, limits.maxMountains, limits.maxSlope, limits.maxLift, limits.maxSnow],
            () => Number(inner.groundWithin(n, minElevation, limits)),
          ) === 1,
  };

  const tape: TerrainTape = {
    record() {
      mode = "record";
      recordedLength = 0;
    },
    takeRecorded() {
      const chunk = recorded.slice(0, recordedLength);
      recordedLength = 0;
      return chunk;
    },
    play(chunk) {
      if (mode === "direct" && !matched) return;
      mode = "play";
      if (chunk.length > 0) queue.push(chunk);
    },
    stop() {
      mode = "direct";
      // Answers left over mean the page asked fewer questions than the recording did.
      const allMatched = matched && queue.length === 0 && (!playing || cursor === playing.length);
      queue.length = 0;
      playing = null;
      matched = true;
      return allMatched;
    },
    get answered() {
      return answered;
    },
  };
  return { terrain, tape };
}
