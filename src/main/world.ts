/** The run-state record and the run statistics. */
import type { RunConfig } from "../core/runtimeConfig";
import { FIRST_SELECTED_TOOL_KEY, type ToolKey } from "../data/tools";

export interface RunStats {
  shots: number;
  damageEvents: number;
  destroyedTrees: number;
  destroyedPeople: number;
  destroyedCars: number;
  destroyedProps: number;
  weaponUses: Map<ToolKey, number>;
}

export function makeRunStats(): RunStats {
  return {
    shots: 0,
    damageEvents: 0,
    destroyedTrees: 0,
    destroyedPeople: 0,
    destroyedCars: 0,
    destroyedProps: 0,
    weaponUses: new Map(),
  };
}

export interface WorldState {
  readonly initialPopulation: number;
  population: number;
  devastation: number;
  destroyedBuildings: number;
  selectedTool: ToolKey;
  zoom: number;
  targetZoom: number;
  /** Camera shake still to run, seconds. */
  quakeTime: number;
  credits: number;
  totalCredits: number;
  creditRemainder: number;
  unlockedTools: Set<ToolKey>;
  planetComplete: boolean;
  cleanupReady: boolean;
  reportOpen: boolean;
  /** The sandbox planet reached 100 % and its next steps were offered. */
  sandboxCleared: boolean;
  settlementReward: number;
  /** Play-clock ms (monotonic, hidden time left out) when the mission began; 0 until then. */
  missionStartTime: number;
  stats: RunStats;
  sessionStarted: boolean;
  /** A campaign session has booted and its briefing has not opened yet; firing is refused meanwhile. */
  briefingPending: boolean;
  gameBooting: boolean;
  gameBooted: boolean;
  dialogueActive: boolean;
  dialogueIndex: number;
  gameEnded: boolean;
}

export function createWorld(config: RunConfig): WorldState {
  return {
    initialPopulation: config.INITIAL_POPULATION,
    population: config.INITIAL_POPULATION,
    devastation: 0,
    destroyedBuildings: 0,
    selectedTool: FIRST_SELECTED_TOOL_KEY,
    zoom: 0,
    targetZoom: 0,
    quakeTime: 0,
    credits: config.STARTING_CREDITS,
    totalCredits: config.STARTING_CREDITS,
    creditRemainder: 0,
    unlockedTools: new Set(config.INITIAL_UNLOCKED_TOOL_KEYS),
    planetComplete: false,
    cleanupReady: false,
    reportOpen: false,
    sandboxCleared: false,
    settlementReward: 0,
    missionStartTime: 0,
    stats: makeRunStats(),
    sessionStarted: false,
    briefingPending: false,
    gameBooting: false,
    gameBooted: false,
    dialogueActive: false,
    dialogueIndex: 0,
    gameEnded: false,
  };
}
