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
  },
};
