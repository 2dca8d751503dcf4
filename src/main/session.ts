/**
 * Starting a session: the launch animation of the start screen, the one-time boot behind the scene
 * blackout, the fade back in, and then the briefing (campaign) or play at once (sandbox).
 */
import { cleanConsumedStartUrl } from "../core/startUrl";
import { markPageReady, removeAutoStartMark } from "../ui/pageMarks";
import { setBlackoutState } from "../ui/sceneBlackout";
import { setStartScreenLaunching, showStartScreen } from "../ui/startScreen/startScreen";
import { bootGameInStages } from "./boot";
import { bootStageMarks } from "./bootStages";
import { bootProgressBar } from "../ui/bootProgress";
import { startWorldBuildFeed, type WorldBuildFeed } from "./worldBuildFeed";
import { WORLD_FEATURES } from "./worldFeatures";
import { startCampaignDialogue } from "./dialogue";
import type { Game } from "./game";
import { markMissionStarted } from "../rules/missionClock";
import { keepPlanetStart } from "../rules/campaignProgress";
import { initializeRenderer } from "./renderer";

export const AUTO_START_DELAY_MS = 20;
/** An auto-started page boots behind the opaque blackout after this delay. */
export const AUTO_BOOT_DELAY_MS = 120;
/** The start screen's flight: the blackout starts fading in at 1180 ms, the boot runs at 1900 ms. */
export const LAUNCH_FADE_DELAY_MS = 1180;
export const LAUNCH_BOOT_DELAY_MS = 1900;
/** After the boot the blackout fades out; play (or the briefing) begins 620 ms later. */
export const SESSION_OPEN_DELAY_MS = 620;

/**
 * Longest slice of the lattice sampling, ms, between which the timers keep their turn: behind the opaque
 * blackout nothing moves, while the start screen's flight keeps its display frames.
 */
const LATTICE_SLICE_MS = { blackout: 24, flight: 6 } as const;

/**
 * Samples the planet body's lattice in slices on one-shot timers while the page waits for the boot, until
 * every row is sampled or the boot has built the planet body.
 */
function sampleLatticeAhead(game: Game, sliceMs: number): void {
  const { platform, planetLattice } = game;
  const now = () => platform.now();
  const slice = (): void => {
    if (!planetLattice.sampleRows(now, now() + sliceMs)) platform.setTimer(slice, 0);
  };
  platform.setTimer(slice, 0);
}

/** `startedFeed`: a world build the page started ahead (an auto-started page starts it while it sets up). */
export function beginSession(game: Game, startedFeed?: WorldBuildFeed | null): void {
  const { world } = game;
  if (world.gameBooting || world.gameBooted) {
    startedFeed?.close();
    return;
  }
  if (!startedFeed) {
    launchSession(game, startedFeed === undefined ? startWorldBuildFeed(game) : null);
    return;
  }
  // Creating the WebGL context holds the page's thread for a few hundred ms, and until the world build has its
  // request, what the workers send goes through that thread: a build started ahead gets going first.
  world.gameBooting = true;
  startedFeed.whenUnderway(() => launchSession(game, startedFeed));
}

function launchSession(game: Game, feed: WorldBuildFeed | null): void {
  const { world, dom, platform, config } = game;
  // The worker builds while the page creates the WebGL context, and then while the start screen flies or the
  // blackout waits.
  if (!initializeRenderer(game)) {
    feed?.close();
    world.gameBooting = false;
    // An auto-started page would otherwise stay black behind the panel: show the start screen to try again from.
    removeAutoStartMark(dom);
    return;
  }
  world.gameBooting = true;
  if (config.AUTO_START) {
    showStartScreen(dom, false);
    setBlackoutState(dom.sceneBlackout, "opaque");
    platform.setTimer(() => finishSessionBoot(game, feed), AUTO_BOOT_DELAY_MS);
  } else {
    setStartScreenLaunching(dom, true);
    platform.setTimer(() => setBlackoutState(dom.sceneBlackout, "fading-in"), LAUNCH_FADE_DELAY_MS);
    platform.setTimer(() => finishSessionBoot(game, feed), LAUNCH_BOOT_DELAY_MS);
  }
  // In the same step as the timers, after them: the boot's delay counts from the start, not from after the
  // sound output has been set up for the cue.
  game.sfx.playUiSfx("start");
  cleanConsumedStartUrl(config.IS_SANDBOX, platform.address);
  // With a worker the page takes the lattice the worker's build takes, or follows its recording; rows sampled
  // ahead would part from both.
  if (!feed) sampleLatticeAhead(game, config.AUTO_START ? LATTICE_SLICE_MS.blackout : LATTICE_SLICE_MS.flight);
}

/** The bar's stage once every feature is built, while the first frame is drawn. */
const FIRST_FRAME_STAGE = "firstFrame";
const BOOTED_STAGE = "done";
/** The features fill the bar up to this; the first frame fills the rest. */
const FEATURES_SHARE = 0.96;

/** Boots the world a feature per task behind the blackout, the bar following, then opens the session. */
export function finishSessionBoot(game: Game, feed: WorldBuildFeed | null = null): void {
  const { dom } = game;
  const bar = bootProgressBar(dom.bootProgress, game.text);
  const marks = bootStageMarks(WORLD_FEATURES);
  bar.show(marks[0]?.stage ?? FIRST_FRAME_STAGE);
  bootGameInStages(game, {
    feed,
    onFeatureBuilt: (built) => bar.advance(marks[built - 1].valueAfter * FEATURES_SHARE, marks[built]?.stage ?? FIRST_FRAME_STAGE),
    done: (booted) => {
      removeAutoStartMark(dom);
      if (!booted) {
        bar.hide();
        returnToStartScreen(game);
        return;
      }
      bar.advance(100, BOOTED_STAGE);
      openSession(game, () => bar.hide());
    },
  });
}

function returnToStartScreen(game: Game): void {
  const { world, dom } = game;
  world.gameBooting = false;
  setStartScreenLaunching(dom, false);
  showStartScreen(dom, true);
  setBlackoutState(dom.sceneBlackout, "clear");
}

/** After the boot: the fade back in, then the briefing (campaign) or the mission clock (sandbox). */
function openSession(game: Game, cleared: () => void): void {
  const { world, dom, platform, config } = game;
  markPageReady(dom);
  keepPlanetStart(game);
  showStartScreen(dom, false);
  world.gameBooting = false;
  world.sessionStarted = true;
  // The briefing opens with the fade; until it has been read to the end nothing may be fired.
  world.briefingPending = !config.IS_SANDBOX;
  setBlackoutState(dom.sceneBlackout, "fading-out");
  platform.setTimer(() => {
    setBlackoutState(dom.sceneBlackout, "clear");
    cleared();
    if (config.IS_SANDBOX) {
      markMissionStarted(game);
      return;
    }
    world.briefingPending = false;
    startCampaignDialogue(game);
  }, SESSION_OPEN_DELAY_MS);
}
