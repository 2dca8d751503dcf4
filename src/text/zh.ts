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
    planet: "星球",
    status: "状态",
    phaseLine: "文明阶段：{phase}",
    phases: {
      curious: "好奇",
      panic: "恐慌",
      resistance: "抵抗",
      despair: "绝望",
      brink: "灭绝边缘",
      awaitingReport: "等待报告",
      processed: "处理完成",
      sandbox: "沙盒实验",
      sandboxDone: "沙盒完成",
    },
    population: "人口",
    devastation: "毁灭",
    funding: "资金",
    devastationAnnouncement: "毁灭 {percent}%",
    announcementSeparator: "，",
    zoomFar: "远",
    zoomNear: "近",
    zoom: "镜头",
    paused: "已暂停",
    weapons: "武器",
    previousWeapons: "上一组武器",
    nextWeapons: "下一组武器",
    shop: "商店",
    openShop: "打开武器商店",
    refusals: {
      briefing: "简报进行中，暂不能开火",
      paused: "已暂停，无法开火",
      complete: "本星球已处理完毕",
      notOwned: "尚未拥有这件武器",
    },
    /** The time left before a strike from the ship lands, beside its target mark. */
    countdown: "{seconds}秒",
  },

  // ── The city finder and the edge markers ──
  finder: {
    cities: "城市",
    done: "完成",
    /** Before the count of buildings left once the planet is done. */
    leftPrefix: "余",
    flyToNearest: "飞往最近的城市",
    citiesLeft: "剩余城市 {count} 座，飞往最近的一座",
    planetDone: "星球已完成",
    structuresLeft: "星球已完成，另有 {count} 座建筑可选打击，飞往最近的一座",
    structuresLeftTitle: "星球已完成；飞往剩下的建筑（可选）",
    flyToThisCity: "飞往这座城市",
    markerName: "飞往第 {number} 座城市（{direction}方）",
    directions: {
      right: "右",
      downRight: "右下",
      down: "下",
      downLeft: "左下",
      left: "左",
      upLeft: "左上",
      up: "上",
      upRight: "右上",
    },
  },

  // ── Share, photo mode and the clip ──
  keep: {
    shareTitle: "分享这颗星球的链接",
    shareCopied: "星球链接已复制",
    shareFailed: "无法自动复制，请手动复制：{address}",
    photo: "拍照",
    photoTitle: "拍照模式：隐藏界面",
    photoSave: "保存图片",
    clip: "录像",
    clipTitle: "录像：隐藏界面，录下画面和声音",
    clipStop: "停止录像",
    clipPanel: "录像",
    clipLength: "录下 {time}",
    clipSave: "保存视频",
    clipDrop: "放弃",
  },

  // ── Ways out of a planet: the questions asked first ──
  exits: {
    restartQuestion: "从头重新开始这颗星球？已造成的破坏将丢失。",
    newPlanetQuestion: "换一颗新星球？这颗星球上的进度将丢失。",
    campaignMenuQuestion: "回到主菜单？这颗星球上的进度将丢失，继续时从它的开头开始。",
    sandboxMenuQuestion: "回到主菜单？这颗沙盒星球将丢失。",
  },
};

/** The shape every language's table has. */
export type TextTable = typeof zh;
