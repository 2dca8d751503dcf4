/**
 * Every word the game shows, in Chinese: the game's own text. The English table (en.ts) has the same keys;
 * `{name}` marks a value filled in when shown.
 */
export const zh = {
  /** Each language's name as it calls itself, the same in both tables. */
  languageNames: { zh: "中文", en: "English" },

  /** Words many screens share. */
  common: {
    close: "关闭",
    cancel: "取消",
    back: "返回",
    confirm: "确认",
    continue: "继续",
    share: "分享",
    restart: "重新开始",
    newPlanet: "新星球",
    mainMenu: "主菜单",
    durationMinutes: "{minutes}分{seconds}秒",
    durationSeconds: "{seconds}秒",
  },

  // ── Settings and pause ──
  settings: {
    title: "设置",
    open: "设置与暂停",
    pause: "暂停",
    sound: "声音",
    volume: "音量",
    calm: "平静模式",
    calmHint: "无全屏闪光，镜头不震动",
    slowMotion: "慢动作",
    slowMotionHint: "世界以四分之一速度运行",
    quality: "画质",
    qualityHint: "抗锯齿在下次启动时生效",
    qualityHigh: "高",
    qualityMedium: "中",
    qualityLow: "低",
    language: "语言",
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

/** The shape every language's table has. */
export type TextTable = typeof zh;
