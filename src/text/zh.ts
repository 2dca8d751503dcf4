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
    boss: "主管 厄洛",
    worker: "初级工作员 软足-13",
    system: "通讯系统",
    /** The last line's button of a briefing; the finale's last reads `finaleEnd`. */
    startMission: "开始处理",
    finaleEnd: "……",
    /** Campaign planet 0: the first day of probation. */
    intro: [
      "欢迎来到文明风险处理部，软足-13。今天是你试用期的第一天，工位已经给你开好了。",
      "谢谢主管！我……我会努力的。请问具体要处理什么？",
      "低等文明。它们现在看起来无害，可一旦发展起来，迟早会把望远镜和导弹对准母星。我们的工作，就是在那之前把风险清零。",
      "清零……是指整颗星球上的文明吗？",
      "对。文明毁灭度达到 100% 之后提交处理报告，部门会拨一次行动资金。记住，每颗星球只拨一次。",
      "明白。那资金要怎么用？",
      "右下角是部门的内部商店，可以用资金解锁新武器。第一颗星球不大，先用机炮和导弹熟悉一下流程吧。",
    ],
    /** Campaign planets 1 to 8, filled with the target number, the planet's name and its diameter. */
    briefings: [
      [
        "第 {target} 号目标：{name}，直径 {diameter}。这里的文明刚刚建立起稳定的远距离通讯。",
        "能互相通话了，听上去还挺热闹的。",
        "热闹就是风险。信号一旦稳定下来，迟早会有人把天线转向星空。",
        "明白，趁它们还只顾着跟彼此说话，尽快处理。",
        "很好。先打人口密集的城市，效率最高。",
      ],
      [
        "第 {target} 号目标：{name}，直径 {diameter}。夜半球的城市灯光已经连成了网。",
        "从轨道上看真漂亮，像一张发光的地图。",
        "每一个光点背后都是电网、道路和工厂。网连得越密，它们发展得就越快。",
        "那我就从最亮的地方开始。",
        "思路对了。别忘了，报告交上去才算数。",
      ],
      [
        "第 {target} 号目标：{name}，直径 {diameter}。这个文明已经能把东西送进低轨道了。",
        "低轨道？那它们会不会看到我们的舰？",
        "暂时还不会。它们的卫星只盯着自己的地面，但这种状态维持不了太久。",
        "要不要先把卫星打下来？",
        "不必。地面上没人了，卫星自然就安静了。按标准流程处理。",
      ],
      [
        "第 {target} 号目标：{name}，直径 {diameter}。工业污染、轨道垃圾和军费预算，正在一起往上涨。",
        "三条曲线一起涨……它们自己好像也快撑不住了。",
        "也许吧。但部门从不赌一个文明会自己倒下。风险评估写得很清楚：立即处理。",
        "收到。那我就帮它们省点时间。",
      ],
      [
        "第 {target} 号目标：{name}，直径 {diameter}。它们造出的武器，已经足够把自己毁灭好几遍。",
        "既然能毁灭自己好几遍，为什么还没用呢？",
        "因为它们还在互相吓唬。等哪天发现外面还有别人，这些武器就会换一个方向。",
        "所以我们得赶在它们发现之前。",
        "正是。这颗星球城市不少，出发前可以去商店补充一下装备。",
      ],
      [
        "第 {target} 号目标：{name}，直径 {diameter}。它们向深空发射了探测器，上面还带着问候。",
        "问候？写的是什么？",
        "大意是：我们在这里，我们很友好。后面还附上了它们母星的坐标。",
        "这……也太不小心了。",
        "友好的文明最危险，因为它们会主动找上门来。探测器我们会回收，星球交给你。",
      ],
      [
        "第 {target} 号目标：{name}，直径 {diameter}。这里已经出现了横跨大陆的统一机构。",
        "它们不再内斗了？",
        "基本没有了。一个团结起来的文明，做什么都快得多，包括造星际舰队。",
        "那这次的难度会高一点吧。",
        "城市多，人口也多。处理完这一颗，就只剩最后一个目标了。",
      ],
      [
        "第 {target} 号目标：地球，直径 {diameter}。这是你试用期的最后一个目标，也是档案最详细的一个。",
        "地球……档案足足有好几千页。无线电、卫星、核武器，它们还往深空发过带着唱片的探测器。",
        "前面那些星球的迹象，这里一样不缺。八十一亿人口，九十座城市，七个大洲被航线和电网连成一张网。",
        "明白。这一次，我不会留下任何一座城市。",
        "处理完就交报告，我亲自给你做转正评估。开始吧。",
      ],
    ],
    /** After Earth: probation passed, and the home world is gone. */
    finale: [
      "第九号目标已经静默。干得漂亮，软足-13，你的试用期考核通过了。",
      "真的吗？谢谢主管！那我下周就能转正了？",
      "……先别急着高兴。刚刚收到总部的消息：十七秒前，母星被一个未知文明摧毁了。",
      "摧毁？可我们……我们不就是专门防这种事的部门吗？",
      "是啊。我们忙着清理别人的风险，却从来没有人评估过我们自己。",
      "那我的转正……还算数吗？",
      "部门还在不在都不好说了。听着，软足-13，信号越来越弱，你——",
      "主管 厄洛 信号丢失。检测到未知高能轨迹，正在接近本舰。",
    ],
    endingHeading: "通讯中断",
    endingTitle: "GAME OVER",
    endingLine: "本舰信号丢失。文明风险处理流程终止。",
  },

  // ── Shop, weapons, report ──
  shop: {
    title: "武器商店",
    subtitle: "风险处理部内部采购",
    funds: "可用资金",
    owned: "已拥有",
    buyLabel: "购买{name}，{price}",
    ownedLabel: "{name}，已拥有",
    unlockedTitle: "{name} - 已解锁",
    lockedTitle: "{name} - 商店解锁：{price} 资金",
    shortfall: "资金不足，还差 {amount}",
  },

  /** Each weapon's full name, its button's short label and its line in the shop. */
  weapons: {
    rifle: { name: "机炮", label: "机炮", desc: "舰载机炮。便宜、稳定，适合清掉零散目标。" },
    explosive: { name: "高能导弹", label: "导弹", desc: "高能导弹。标准入门装备，哪里碍眼就炸哪里。" },
    lightning: { name: "雷击", label: "雷击", desc: "雷击。锁定快，落点准，对人群和小型设施很有效。" },
    plasma: { name: "激光", label: "激光", desc: "激光。持续烧蚀地表，适合切开城市中心。" },
    tornado: { name: "龙卷风", label: "龙卷", desc: "龙卷风。制造移动风暴，卷走车辆、树和低矮建筑。" },
    acid: { name: "酸雨", label: "酸雨", desc: "酸雨。覆盖一片区域，让暴露在外的东西慢慢坏掉。" },
    quake: { name: "地震", label: "地震", desc: "地震。直接从地基下手，楼越密效果越明显。" },
    volcano: { name: "火山", label: "火山", desc: "火山。把地下热量引到表面，留下一个持续喷发点。" },
    tsunami: { name: "海啸", label: "海啸", desc: "海啸。针对海岸和低地，水会替你走完剩下的路。" },
    nuke: { name: "核弹", label: "核弹", desc: "核弹。老东西，但足够可靠。" },
    storm: { name: "闪电风暴", label: "风暴", desc: "闪电风暴。把一片区域变成持续放电区。" },
    hydrogen: { name: "氢弹", label: "氢弹", desc: "氢弹。更大的火球，更大的麻烦。" },
    meteor: { name: "陨石", label: "陨石", desc: "陨石。慢一点，但落下来的时候没人会误会。" },
    antimatter: { name: "反物质", label: "反物质", desc: "反物质。不是炸开，是抹掉。" },
    blackhole: { name: "黑洞", label: "黑洞", desc: "黑洞。短暂打开一个不讲道理的重力井。" },
    foil2d: { name: "二向箔", label: "二向箔", desc: "二向箔。终局武器，把问题压到只剩一条线。" },
  },

  report: {
    finish: "处理结束",
    heading: "处理报告",
    reward: "本次拨款",
    finalReview: "最终评估",
    duration: "处理耗时",
    shots: "武器投放",
    shotCount: "{count} 次",
    topWeapon: "主要工具",
    unrecorded: "未记录",
    populationLost: "人口减少",
    buildingsCleared: "建筑/设施清除",
    treesCleared: "树木清除",
    carsCleared: "车辆清除",
  },

  /** Planet names: Earth's, and the first halves generated names are put together from. */
  planets: {
    earth: "地球",
    prefixes: ["凯洛", "欧诺", "泽塔", "弥洛", "塔罗斯", "伊柯", "诺瓦", "赫里", "赛弥", "奥塔", "露恩", "卡戎"],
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
