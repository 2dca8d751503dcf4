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
    startGame: "开始游戏",
    sandboxMode: "沙盒模式",
    about: "关于游戏",
    savedPlanet: "目标 {number} · {name}",
    overwriteQuestion: "开始新的战役？已保存的进度（{saved}）将被覆盖。",
    overwriteAccept: "覆盖存档",
    aboutText: "你是一名初级外星工作员。任务很简单：摧毁可能威胁母星的低等文明，用获得的行动资金解锁新武器，并活到转正。",
    keysTitle: "键盘操作",
    arrowKeys: "方向键",
    moveView: "移动视野",
    shiftArrowKeys: "Shift + 方向键",
    turnAndTilt: "旋转与俯仰",
    zoomKeys: "+ / −、PgUp / PgDn",
    zoom: "缩放",
    fireKeys: "空格 / 回车",
    fire: "向准星开火，按住连发",
    nearestCity: "飞往最近的城市",
    closePanel: "关闭面板",
  },

  // ── Boot, notices and error panels ──
  notices: {
    updateReady: "新版本已就绪",
    updateLoad: "载入",
    updateLater: "稍后再说",
    contextLost: "画面连接中断，正在恢复……",
    contextLostNote: "星球的一切都已保留，画面恢复后可以继续处理。",
    contextNotRestored: "画面未能自动恢复。",
    contextNotRestoredNote: "重新载入后，这颗星球将以同样的参数重新开始。",
    reload: "重新载入",
    frameFault: "部分画面效果出错，已自动关闭；游戏可以继续。",
    renderFailed: "画面绘制失败",
    rendererFailed: "无法启动 3D 渲染",
    noWebgl: "这个游戏需要浏览器支持 WebGL，但当前浏览器无法为它创建 3D 画面。",
    noWebglHint: "请在浏览器设置中开启硬件加速（图形加速），或换用其他浏览器后重试。",
    noCanvas: "找不到 3D 画布",
    resourcesFailed: "游戏资源初始化失败",
    injectedBootFailure: "测试注入的启动故障",
    offlineCacheOff: "离线缓存未启用",
    startFailed: "游戏启动失败",
    unknownError: "未知错误",
    titleSeparator: "：",
    details: "详细信息",
    retry: "重试",
    scriptLoadFailed: "脚本加载失败",
    scriptSetupRejected: "脚本初始化被拒绝",
  },

  // ── Sandbox panel and its completion ──
  sandbox: {
    title: "沙盒参数",
    diameter: "星球直径",
    cities: "城市数量",
    population: "人口规模",
    terrain: "地形起伏",
    trees: "森林数量",
    rivers: "河流数量",
    rocks: "岩石数量",
    people: "单城人群",
    cars: "单城车辆",
    farms: "单城农田",
    seed: "随机种子",
    /** The population in the language's own large unit (see `POPULATION_UNIT`). */
    populationValue: "{count}亿",
    randomSeed: "随机种子",
    launch: "进入沙盒",
    doneTitle: "沙盒完成",
    doneLine: "这颗星球上的文明已被清除。",
  },

  // ── The boot's progress bar ──
  boot: {
    progress: "星球构建进度",
    stages: {
      stars: "星空",
      citySites: "城市选址",
      terrain: "地形",
      buildings: "城市建筑",
      roads: "道路",
      residents: "居民",
      cars: "车辆",
      riversAndFarms: "河流与农田",
      forests: "森林",
      finishing: "收尾",
      firstFrame: "绘制画面",
      done: "完成",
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

/** The shape every language's table has. */
export type TextTable = typeof zh;
