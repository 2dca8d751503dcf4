/** Every word the game shows, in English: the same keys as the Chinese table, written for players. */
import type { TextTable } from "./zh";

/**
 * The type is derived from the Chinese table, so a new key has to be added there too. The compiler
 * compares keys and value kinds but not the `{name}` places inside a text: `fill` matches them by
 * name, so their order may differ between languages, but a renamed one would show on screen with
 * its braces. For example, `durationMinutes` with minutes "3" and seconds "5" gives "3 min 5 s".
 * `populationValue` counts in billions here but in units of a hundred million in Chinese, so the
 * same 8.1 billion people need "8.1" here and "81" there.
 */
export const en: TextTable = {
  languageNames: { zh: "中文", en: "English" },

  common: {
    close: "Close",
    cancel: "Cancel",
    back: "Back",
    confirm: "Confirm",
    continue: "Continue",
    share: "Share",
    restart: "Restart",
    newPlanet: "New planet",
    mainMenu: "Main menu",
    durationMinutes: "{minutes} min {seconds} s",
    durationSeconds: "{seconds} s",
  },

  // ── Settings and pause ──
  settings: {
    title: "Settings",
    open: "Settings and pause",
    pause: "Pause",
    sound: "Sound",
    volume: "Volume",
    calm: "Calm mode",
    calmHint: "No full-screen flashes, no camera shake",
    slowMotion: "Slow motion",
    slowMotionHint: "The world runs at quarter speed",
    quality: "Quality",
    qualityHint: "Anti-aliasing changes on the next start",
    qualityHigh: "High",
    qualityMedium: "Medium",
    qualityLow: "Low",
    language: "Language",
  },

  // ── Start screen, about box, sandbox panel ──
  start: {
    startGame: "Start game",
    sandboxMode: "Sandbox",
    about: "About",
    savedPlanet: "Target {number} · {name}",
    overwriteQuestion: "Start a new campaign? Your saved progress ({saved}) will be overwritten.",
    overwriteAccept: "Overwrite",
    aboutText:
      "You are a junior alien field worker. The job is simple: wipe out lesser civilisations that might one day threaten the home world, spend the operating funds on new weapons, and survive your probation.",
    keysTitle: "Keyboard",
    arrowKeys: "Arrow keys",
    moveView: "Move the view",
    shiftArrowKeys: "Shift + arrow keys",
    turnAndTilt: "Turn and tilt",
    zoomKeys: "+ / −, PgUp / PgDn",
    zoom: "Zoom",
    fireKeys: "Space / Enter",
    fire: "Fire at the crosshair; hold to keep firing",
    nearestCity: "Fly to the nearest city",
    closePanel: "Close a panel",
  },

  // ── Boot, notices and error panels ──
  notices: {
    updateReady: "A new version is ready",
    updateLoad: "Load",
    updateLater: "Later",
    contextLost: "Lost the picture, restoring it…",
    contextLostNote: "Everything on the planet is kept; once the picture is back, carry on.",
    contextNotRestored: "The picture did not come back on its own.",
    contextNotRestoredNote: "Reload and this planet starts again with the same parameters.",
    reload: "Reload",
    frameFault: "Some visual effects failed and were switched off; play goes on.",
    renderFailed: "Drawing the picture failed",
    rendererFailed: "3D rendering could not start",
    noWebgl: "This game needs WebGL, but this browser could not create a 3D picture for it.",
    noWebglHint: "Turn on hardware (graphics) acceleration in the browser's settings, or try another browser.",
    noCanvas: "No 3D canvas found",
    resourcesFailed: "The game's resources failed to load",
    injectedBootFailure: "Start-up fault injected by a test",
    offlineCacheOff: "Offline cache not enabled",
    startFailed: "The game failed to start",
    unknownError: "Unknown error",
    titleSeparator: ": ",
    details: "Details",
    retry: "Try again",
    scriptLoadFailed: "A script failed to load",
    scriptSetupRejected: "A script's set-up was rejected",
  },

  // ── Sandbox panel and its completion ──
  sandbox: {
    title: "Sandbox settings",
    diameter: "Planet diameter",
    cities: "Cities",
    population: "Population",
    terrain: "Terrain relief",
    trees: "Forests",
    rivers: "Rivers",
    rocks: "Rocks",
    people: "People per city",
    cars: "Cars per city",
    farms: "Farms per city",
    seed: "Random seed",
    populationValue: "{count} billion",
    randomSeed: "New seed",
    launch: "Launch",
    doneTitle: "Sandbox cleared",
    doneLine: "The civilisation on this planet has been wiped out.",
  },

  // ── The boot's progress bar ──
  boot: {
    progress: "Building the planet",
    stages: {
      stars: "Stars",
      citySites: "City sites",
      terrain: "Terrain",
      buildings: "Buildings",
      roads: "Roads",
      residents: "Residents",
      cars: "Vehicles",
      riversAndFarms: "Rivers and farms",
      forests: "Forests",
      finishing: "Final touches",
      firstFrame: "Drawing the scene",
      done: "Done",
    },
  },

  // ── Story: introduction, briefings, ending ──
  story: {
  },

  // ── Shop, weapons, report ──
  shop: {
  },

  // ── HUD, city finder, share, photo, clip, exits, aim marks ──
  hud: {
  },
};
