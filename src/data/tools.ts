/** The sixteen weapons: keys, strike parameters, shop entries and button faces. */

export const ALL_TOOL_KEYS = [
  "rifle", "explosive", "lightning", "plasma", "tornado", "acid", "quake", "volcano",
  "tsunami", "nuke", "storm", "hydrogen", "meteor", "antimatter", "blackhole", "foil2d",
] as const;

export type ToolKey = (typeof ALL_TOOL_KEYS)[number];

export const STARTER_TOOL_KEYS: readonly ToolKey[] = ["rifle", "explosive"];

export interface ToolInfo {
  /** Display name (shop, hover title, report). */
  readonly name: string;
  /** Damage footprint radius, world units. */
  readonly radius: number;
  /** Strike strength 0–1. */
  readonly power: number;
  /** Base hold-fire interval, seconds. */
  readonly repeatInterval: number;
  /** Scatter radius of held fire, world units. */
  readonly repeatSpread: number;
  /** Erases what it hits instead of leaving ruins. */
  readonly vaporize: boolean;
}

const info = (name: string, radius: number, power: number, repeatInterval: number, repeatSpread: number, vaporize = false): ToolInfo =>
  Object.freeze({ name, radius, power, repeatInterval, repeatSpread, vaporize });

export const toolInfo: Readonly<Record<ToolKey, ToolInfo>> = Object.freeze({
  rifle: info("机炮", 4, 0.18, 0.1, 24),
  explosive: info("高能导弹", 52, 0.58, 1.36, 62),
  lightning: info("雷击", 51, 0.5, 0.24, 72),
  plasma: info("激光", 92, 0.92, 1.05, 78),
  tornado: info("龙卷风", 52, 0.6, 1.75, 78),
  acid: info("酸雨", 108, 0.62, 2.15, 92),
  quake: info("地震", 140, 0.7, 2.2, 120),
  volcano: info("火山", 150, 1, 2.5, 130),
  tsunami: info("海啸", 200, 0.55, 2.65, 150),
  nuke: info("核弹", 210, 1, 3.4, 180),
  storm: info("闪电风暴", 72, 0.68, 3.1, 140),
  hydrogen: info("氢弹", 315, 1, 4.4, 260),
  meteor: info("陨石", 427, 1, 3.2, 347),
  antimatter: info("反物质", 390, 1, 3.8, 315, true),
  blackhole: info("黑洞", 500, 1, 4.3, 240),
  foil2d: info("二向箔", 430, 1, 6.2, 260, true),
});

export function isToolKey(key: unknown): key is ToolKey {
  return typeof key === "string" && Object.prototype.hasOwnProperty.call(toolInfo, key);
}

/** Tool record by key; anything that is not one of the sixteen keys finds nothing. */
export function getToolInfo(key: unknown): ToolInfo | undefined {
  return isToolKey(key) ? toolInfo[key] : undefined;
}

export interface ShopEntry {
  readonly key: ToolKey;
  readonly price: number;
  readonly desc: string;
}

export const shopCatalog: readonly ShopEntry[] = Object.freeze(
  (
    [
      ["rifle", 0, "舰载机炮。便宜、稳定，适合清掉零散目标。"],
      ["explosive", 0, "高能导弹。标准入门装备，哪里碍眼就炸哪里。"],
      ["lightning", 400, "雷击。锁定快，落点准，对人群和小型设施很有效。"],
      ["plasma", 800, "激光。持续烧蚀地表，适合切开城市中心。"],
      ["tornado", 900, "龙卷风。制造移动风暴，卷走车辆、树和低矮建筑。"],
      ["acid", 1200, "酸雨。覆盖一片区域，让暴露在外的东西慢慢坏掉。"],
      ["quake", 1500, "地震。直接从地基下手，楼越密效果越明显。"],
      ["volcano", 1700, "火山。把地下热量引到表面，留下一个持续喷发点。"],
      ["tsunami", 2100, "海啸。针对海岸和低地，水会替你走完剩下的路。"],
      ["nuke", 2400, "核弹。老东西，但足够可靠。"],
      ["storm", 2800, "闪电风暴。把一片区域变成持续放电区。"],
      ["hydrogen", 3100, "氢弹。更大的火球，更大的麻烦。"],
      ["meteor", 3500, "陨石。慢一点，但落下来的时候没人会误会。"],
      ["antimatter", 3700, "反物质。不是炸开，是抹掉。"],
      ["blackhole", 4100, "黑洞。短暂打开一个不讲道理的重力井。"],
      ["foil2d", 5300, "二向箔。终局武器，把问题压到只剩一条线。"],
    ] as const
  ).map(([key, price, desc]) => Object.freeze({ key, price, desc })),
);

/** Price of a tool; a key without a catalog entry costs 0. */
export function toolPrice(key: string): number {
  return shopCatalog.find((entry) => entry.key === key)?.price ?? 0;
}

/** Sorts owned keys into catalog order. */
export function sortByCatalogOrder(keys: Iterable<string>): ToolKey[] {
  const owned = new Set(keys);
  return ALL_TOOL_KEYS.filter((key) => owned.has(key));
}
