/**
 * The page's screen elements, located once at set-up (the weapon buttons made then). A missing element is
 * null and simply skipped.
 */
import { queryExitDom, type ExitRefs } from "./exits/exitDom";
import { buildWeaponButtons } from "./hud/weaponButtons";

/**
 * Each key is also part of two element ids: queryDom looks up `sb-${key}` for the slider and
 * `sb-${key}-value` for its readout, so "trees" finds "sb-trees" and "sb-trees-value". A key
 * renamed here but not in the page gives null for both, with no error.
 */
export const SANDBOX_SLIDER_KEYS = [
  "diameter", "cities", "population", "terrain", "trees", "rivers", "rocks", "people", "cars", "farms",
] as const;
/**
 * Derived from the list, so a key added there also becomes a required entry of both slider records
 * in DomRefs.
 */
export type SandboxSliderKey = (typeof SANDBOX_SLIDER_KEYS)[number];

/**
 * The fields hold what one queryDom call found, not live lookups: an element added or replaced in
 * the page afterwards is not picked up. Single elements are null when absent, while the list
 * fields are empty arrays, so loops over them need no null check.
 */
export interface DomRefs {
  /**
   * Other modules reach the document through this element's ownerDocument and search or append
   * inside it, so with no app the clip control finds none of its elements and the context notice
   * is not shown.
   */
  app: HTMLElement | null;
  /**
   * Looked up under the id "scene", not "canvas".
   */
  canvas: HTMLCanvasElement | null;

  startScreen: HTMLElement | null;
  /** The three start buttons' group, hidden while the sandbox panel is open. */
  startButtons: HTMLElement | null;
  startButton: HTMLButtonElement | null;
  sandboxButton: HTMLButtonElement | null;
  aboutButton: HTMLButtonElement | null;
  aboutBox: HTMLElement | null;
  aboutClose: HTMLButtonElement | null;

  sandboxPanel: HTMLElement | null;
  sandboxBack: HTMLButtonElement | null;
  sandboxLaunch: HTMLButtonElement | null;
  sandboxRandomSeed: HTMLButtonElement | null;
  /**
   * Every key is present even without a page; only the value under it is null, so check the
   * element, not the key.
   */
  sandboxSliders: Record<SandboxSliderKey, HTMLInputElement | null>;
  sandboxValues: Record<SandboxSliderKey, HTMLElement | null>;
  /**
   * Its id "sb-seed" looks like a slider's, but "seed" is not in SANDBOX_SLIDER_KEYS, so a loop
   * over the keys passes it by.
   */
  sandboxSeed: HTMLInputElement | null;

  hud: HTMLElement | null;
  population: HTMLElement | null;
  devastation: HTMLElement | null;
  credits: HTMLElement | null;
  phase: HTMLElement | null;
  planetName: HTMLElement | null;
  zoomValue: HTMLElement | null;
  zoomLabel: HTMLElement | null;
  zoomThumb: HTMLElement | null;

  weaponBar: HTMLElement | null;
  /**
   * Returned by buildWeaponButtons rather than looked up by id; empty without a document.
   */
  toolButtons: HTMLButtonElement[];
  weaponPrev: HTMLButtonElement | null;
  weaponNext: HTMLButtonElement | null;
  weaponPage: HTMLElement | null;

  findCity: HTMLButtonElement | null;
  cityCount: HTMLElement | null;
  cityMarkers: HTMLElement | null;
  aimMarks: HTMLElement | null;
  pauseBadge: HTMLElement | null;
  refusalNotice: HTMLElement | null;
  progressAnnouncer: HTMLElement | null;
  settingsButton: HTMLButtonElement | null;
  settingsPanel: HTMLElement | null;
  settingsClose: HTMLButtonElement | null;
  settingPause: HTMLInputElement | null;
  settingSound: HTMLInputElement | null;
  settingVolume: HTMLInputElement | null;
  settingVolumeValue: HTMLElement | null;
  settingCalm: HTMLInputElement | null;
  /**
   * The id is the shorter "setting-slow", so a search of the page for the field's name misses it.
   */
  settingSlowMotion: HTMLInputElement | null;
  /** The quality choices, one radio input per level. */
  settingQuality: HTMLInputElement[];
  /** The language choices, one radio input per language. */
  settingLanguage: HTMLInputElement[];

  shopButton: HTMLButtonElement | null;
  shopPanel: HTMLElement | null;
  shopClose: HTMLButtonElement | null;
  shopCredits: HTMLElement | null;
  shopList: HTMLElement | null;

  dialogue: HTMLElement | null;
  dialoguePortrait: HTMLElement | null;
  dialogueSpeaker: HTMLElement | null;
  dialogueText: HTMLElement | null;
  dialogueContinue: HTMLButtonElement | null;
  dialogueContinueLabel: HTMLElement | null;

  report: HTMLElement | null;
  reportTitle: HTMLElement | null;
  reportReward: HTMLElement | null;
  reportRows: HTMLElement | null;
  reportConfirm: HTMLButtonElement | null;
  reportConfirmLabel: HTMLElement | null;
  finishButton: HTMLButtonElement | null;
  /** Restart, start screen and new planet from the pause panel, the sandbox's completion and the report; continue. */
  exits: ExitRefs;

  sceneBlackout: HTMLElement | null;
  /** The boot's progress bar over the blackout. */
  bootProgress: HTMLElement | null;
  ending: HTMLElement | null;
  endingTitle: HTMLElement | null;
  endingLine: HTMLElement | null;
}

/**
 * Calls `make` once per key, in list order, so the sliders and their readouts share one set of
 * keys.
 */
function sliderRecord<T>(make: (key: SandboxSliderKey) => T): Record<SandboxSliderKey, T> {
  // Object.fromEntries types its result with plain string keys, hence the cast; it holds because
  // the map runs over the whole key list.
  return Object.fromEntries(SANDBOX_SLIDER_KEYS.map((key) => [key, make(key)])) as Record<SandboxSliderKey, T>;
}

/** A record with every element absent: the Node and benchmark games run without a page. */
export function emptyDom(): DomRefs {
  // Going through queryDom keeps the empty record's shape the same as the real one's, and each
  // call returns a new object with its own arrays.
  return queryDom(null);
}

/**
 * Call it once the page's elements exist, since those missing at that moment stay null in the
 * record. With a document it is more than a read, as it also runs buildWeaponButtons.
 */
export function queryDom(doc: Document | null): DomRefs {
  // The type argument is only a cast: nothing checks the tag, so an id on the wrong kind of
  // element still compiles. Where no argument is written, T is inferred from the field being
  // filled, as for startButton. The `?? null` turns the undefined of an absent document into null.
  const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
    (doc?.getElementById(id) as T | null) ?? null;
  // The return type makes the compiler reject a DomRefs field left out here, but not a mistyped
  // id, which just gives null. queryExitDom receives the same byId, so the exit elements follow
  // the same null rule.
  return {
    app: byId("app"),
    canvas: byId<HTMLCanvasElement>("scene"),

    startScreen: byId("start-screen"),
    startButtons: byId("start-buttons"),
    startButton: byId("start-button"),
    sandboxButton: byId("sandbox-button"),
    aboutButton: byId("about-button"),
    aboutBox: byId("about-box"),
    aboutClose: byId("about-close"),

    sandboxPanel: byId("sandbox-panel"),
    sandboxBack: byId("sandbox-back"),
    sandboxLaunch: byId("sandbox-launch"),
    sandboxRandomSeed: byId("sandbox-random-seed"),
    sandboxSliders: sliderRecord((key) => byId<HTMLInputElement>(`sb-${key}`)),
    sandboxValues: sliderRecord((key) => byId(`sb-${key}-value`)),
    sandboxSeed: byId<HTMLInputElement>("sb-seed"),

    hud: byId("hud"),
    population: byId("hud-population"),
    devastation: byId("hud-devastation"),
    credits: byId("hud-credits"),
    phase: byId("hud-phase"),
    planetName: byId("planet-name"),
    zoomValue: byId("zoom-value"),
    zoomLabel: byId("zoom-label"),
    zoomThumb: byId("zoom-thumb"),

    weaponBar: byId("weapon-bar"),
    toolButtons: doc ? buildWeaponButtons(doc) : [],
    weaponPrev: byId("weapon-prev"),
    weaponNext: byId("weapon-next"),
    weaponPage: byId("weapon-page"),

    findCity: byId<HTMLButtonElement>("find-city"),
    cityCount: byId("city-count"),
    cityMarkers: byId("city-markers"),
    aimMarks: byId("aim-marks"),
    pauseBadge: byId("pause-badge"),
    refusalNotice: byId("refusal-notice"),
    progressAnnouncer: byId("progress-announcer"),
    settingsButton: byId<HTMLButtonElement>("settings-button"),
    settingsPanel: byId("settings-panel"),
    settingsClose: byId<HTMLButtonElement>("settings-close"),
    settingPause: byId<HTMLInputElement>("setting-pause"),
    settingSound: byId<HTMLInputElement>("setting-sound"),
    settingVolume: byId<HTMLInputElement>("setting-volume"),
    settingVolumeValue: byId("setting-volume-value"),
    settingCalm: byId<HTMLInputElement>("setting-calm"),
    settingSlowMotion: byId<HTMLInputElement>("setting-slow"),
    settingQuality: doc ? Array.from(doc.querySelectorAll<HTMLInputElement>('input[name="setting-quality"]')) : [],
    settingLanguage: doc ? Array.from(doc.querySelectorAll<HTMLInputElement>('input[name="setting-language"]')) : [],

    shopButton: byId("shop-button"),
    shopPanel: byId("shop-panel"),
    shopClose: byId("shop-close"),
    shopCredits: byId("shop-credits"),
    shopList: byId("shop-list"),

    dialogue: byId("dialogue"),
    dialoguePortrait: byId("dialogue-portrait"),
    dialogueSpeaker: byId("dialogue-speaker"),
    dialogueText: byId("dialogue-text"),
    dialogueContinue: byId("dialogue-continue"),
    dialogueContinueLabel: byId("dialogue-continue-label"),

    report: byId("report"),
    reportTitle: byId("report-title"),
    reportReward: byId("report-reward"),
    reportRows: byId("report-rows"),
    reportConfirm: byId("report-confirm"),
    reportConfirmLabel: byId("report-confirm-label"),
    finishButton: byId("finish-button"),
    exits: queryExitDom(byId),

    sceneBlackout: byId("scene-blackout"),
    bootProgress: byId("boot-progress"),
    ending: byId("ending"),
    endingTitle: byId("ending-title"),
    endingLine: byId("ending-line"),
  };
}
