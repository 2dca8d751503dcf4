/** Every word the game shows, in English: the same keys as the Chinese table, written for players. */
import type { TextTable } from "./zh";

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
  },

  // ── Boot, notices and error panels ──
  notices: {
  },

  // ── Story: introduction, briefings, ending ──
  story: {
  },

  // ── Shop, weapons, report ──
  shop: {
  },

  // ── HUD, city finder, share, photo, clip, exits, aim marks ──
  hud: {
    planet: "Planet",
    status: "Status",
    phaseLine: "Civilization: {phase}",
    phases: {
      curious: "curious",
      panic: "panicking",
      resistance: "resisting",
      despair: "despairing",
      brink: "on the brink",
      awaitingReport: "awaiting report",
      processed: "processed",
      sandbox: "sandbox trial",
      sandboxDone: "sandbox cleared",
    },
    population: "Population",
    devastation: "Devastation",
    funding: "Funds",
    devastationAnnouncement: "Devastation {percent}%",
    announcementSeparator: ", ",
    zoomFar: "Far",
    zoomNear: "Near",
    zoom: "Zoom",
    paused: "Paused",
    weapons: "Weapons",
    previousWeapons: "Previous weapons",
    nextWeapons: "Next weapons",
    shop: "Shop",
    openShop: "Open the weapon shop",
    refusals: {
      briefing: "Briefing in progress. Hold your fire.",
      paused: "Paused. Nothing fires.",
      complete: "This planet has already been processed",
      notOwned: "You don't own this weapon yet",
    },
    countdown: "{seconds} s",
  },

  finder: {
    cities: "Cities",
    done: "Done",
    leftPrefix: "+",
    flyToNearest: "Fly to the nearest city",
    citiesLeft: "Cities left: {count}. Fly to the nearest one",
    planetDone: "Planet done",
    structuresLeft: "Planet done. Buildings left as optional targets: {count}. Fly to the nearest one",
    structuresLeftTitle: "Planet done. Fly to the buildings left (optional)",
    flyToThisCity: "Fly to this city",
    markerName: "Fly to city {number} ({direction})",
    directions: {
      right: "right",
      downRight: "lower right",
      down: "below",
      downLeft: "lower left",
      left: "left",
      upLeft: "upper left",
      up: "above",
      upRight: "upper right",
    },
  },

  keep: {
    shareTitle: "Share a link to this planet",
    shareCopied: "Planet link copied",
    shareFailed: "Couldn't copy it for you. Copy it by hand: {address}",
    photo: "Photo",
    photoTitle: "Photo mode: hides the interface",
    photoSave: "Save image",
    clip: "Record",
    clipTitle: "Record: hides the interface, records picture and sound",
    clipStop: "Stop recording",
    clipPanel: "Recording",
    clipLength: "Recorded {time}",
    clipSave: "Save video",
    clipDrop: "Discard",
  },

  exits: {
    restartQuestion: "Restart this planet from scratch? The damage done so far will be lost.",
    newPlanetQuestion: "Switch to a new planet? Progress on this one will be lost.",
    campaignMenuQuestion: "Back to the main menu? Progress on this planet will be lost; continuing starts it over.",
    sandboxMenuQuestion: "Back to the main menu? This sandbox planet will be lost.",
  },
};
