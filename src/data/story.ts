/** The story's dialogue: the introduction, the eight briefings and the finale. */
import { clampCampaignPlanetIndex } from "./campaign";

export type SpeakerRole = "boss" | "worker" | "system";

/**
 * One spoken line. The role is stored beside the display name, so code can tell speakers apart
 * without comparing translated text.
 */
export interface DialogueLine {
  readonly speaker: string;
  readonly role: SpeakerRole;
  readonly text: string;
}

/**
 * Also inserted into the last line of the finale, so a changed name carries over there as well.
 */
export const BOSS_NAME = "主管 厄洛";
export const WORKER_NAME = "初级工作员 软足-13";
export const SYSTEM_NAME = "通讯系统";

/**
 * These three helpers are the one place where a name is paired with its role, which keeps the two
 * in step across all the dialogue below.
 */
const boss = (text: string): DialogueLine => ({ speaker: BOSS_NAME, role: "boss", text });
const worker = (text: string): DialogueLine => ({ speaker: WORKER_NAME, role: "worker", text });
const system = (text: string): DialogueLine => ({ speaker: SYSTEM_NAME, role: "system", text });

/** Campaign planet 0: the first day of probation. */
export const introDialogue: readonly DialogueLine[] = Object.freeze([
  boss("欢迎来到文明风险处理部，软足-13。今天是你试用期的第一天，工位已经给你开好了。"),
  worker("谢谢主管！我……我会努力的。请问具体要处理什么？"),
  boss("低等文明。它们现在看起来无害，可一旦发展起来，迟早会把望远镜和导弹对准母星。我们的工作，就是在那之前把风险清零。"),
  worker("清零……是指整颗星球上的文明吗？"),
  boss("对。文明毁灭度达到 100% 之后提交处理报告，部门会拨一次行动资金。记住，每颗星球只拨一次。"),
  worker("明白。那资金要怎么用？"),
  boss("右下角是部门的内部商店，可以用资金解锁新武器。第一颗星球不大，先用机炮和导弹熟悉一下流程吧。"),
]);

/** What a briefing is filled with: the target number, the planet's name and its formatted diameter. */
export interface BriefingValues {
  /**
   * Counts from 1, unlike the planet index: planet 3 is target 4.
   */
  readonly target: number;
  readonly name: string;
  readonly diameter: string;
}

/**
 * A function rather than a stored list, because the values are known only when the dialogue is
 * requested. Each call builds a new array with new line objects.
 */
type Briefing = (values: BriefingValues) => DialogueLine[];

/**
 * Opening sentence shared by the briefings of planets 1 to 7. The stage text follows directly and
 * brings its own punctuation. The Earth briefing writes its opening itself and ignores the name it
 * is given.
 */
const announce = ({ target, name, diameter }: BriefingValues, stage: string): string =>
  `第 ${target} 号目标：${name}，直径 ${diameter}。${stage}`;

/** Briefings of campaign planets 1 to 8, by planet index − 1; the civilizations grow from one to the next. */
export const fixedCampaignBriefings: readonly Briefing[] = Object.freeze([
  (v) => [
    boss(announce(v, "这里的文明刚刚建立起稳定的远距离通讯。")),
    worker("能互相通话了，听上去还挺热闹的。"),
    boss("热闹就是风险。信号一旦稳定下来，迟早会有人把天线转向星空。"),
    worker("明白，趁它们还只顾着跟彼此说话，尽快处理。"),
    boss("很好。先打人口密集的城市，效率最高。"),
  ],
  (v) => [
    boss(announce(v, "夜半球的城市灯光已经连成了网。")),
    worker("从轨道上看真漂亮，像一张发光的地图。"),
    boss("每一个光点背后都是电网、道路和工厂。网连得越密，它们发展得就越快。"),
    worker("那我就从最亮的地方开始。"),
    boss("思路对了。别忘了，报告交上去才算数。"),
  ],
  (v) => [
    boss(announce(v, "这个文明已经能把东西送进低轨道了。")),
    worker("低轨道？那它们会不会看到我们的舰？"),
    boss("暂时还不会。它们的卫星只盯着自己的地面，但这种状态维持不了太久。"),
    worker("要不要先把卫星打下来？"),
    boss("不必。地面上没人了，卫星自然就安静了。按标准流程处理。"),
  ],
  (v) => [
    boss(announce(v, "工业污染、轨道垃圾和军费预算，正在一起往上涨。")),
    worker("三条曲线一起涨……它们自己好像也快撑不住了。"),
    boss("也许吧。但部门从不赌一个文明会自己倒下。风险评估写得很清楚：立即处理。"),
    worker("收到。那我就帮它们省点时间。"),
  ],
  (v) => [
    boss(announce(v, "它们造出的武器，已经足够把自己毁灭好几遍。")),
    worker("既然能毁灭自己好几遍，为什么还没用呢？"),
    boss("因为它们还在互相吓唬。等哪天发现外面还有别人，这些武器就会换一个方向。"),
    worker("所以我们得赶在它们发现之前。"),
    boss("正是。这颗星球城市不少，出发前可以去商店补充一下装备。"),
  ],
  (v) => [
    boss(announce(v, "它们向深空发射了探测器，上面还带着问候。")),
    worker("问候？写的是什么？"),
    boss("大意是：我们在这里，我们很友好。后面还附上了它们母星的坐标。"),
    worker("这……也太不小心了。"),
    boss("友好的文明最危险，因为它们会主动找上门来。探测器我们会回收，星球交给你。"),
  ],
  (v) => [
    boss(announce(v, "这里已经出现了横跨大陆的统一机构。")),
    worker("它们不再内斗了？"),
    boss("基本没有了。一个团结起来的文明，做什么都快得多，包括造星际舰队。"),
    worker("那这次的难度会高一点吧。"),
    boss("城市多，人口也多。处理完这一颗，就只剩最后一个目标了。"),
  ],
  ({ target, diameter }) => [
    boss(`第 ${target} 号目标：地球，直径 ${diameter}。这是你试用期的最后一个目标，也是档案最详细的一个。`),
    worker("地球……档案足足有好几千页。无线电、卫星、核武器，它们还往深空发过带着唱片的探测器。"),
    boss("前面那些星球的迹象，这里一样不缺。八十一亿人口，九十座城市，七个大洲被航线和电网连成一张网。"),
    worker("明白。这一次，我不会留下任何一座城市。"),
    boss("处理完就交报告，我亲自给你做转正评估。开始吧。"),
  ],
]);

/** After Earth: probation passed, and the home world is gone. */
export const finaleDialogue: readonly DialogueLine[] = Object.freeze([
  boss("第九号目标已经静默。干得漂亮，软足-13，你的试用期考核通过了。"),
  worker("真的吗？谢谢主管！那我下周就能转正了？"),
  boss("……先别急着高兴。刚刚收到总部的消息：十七秒前，母星被一个未知文明摧毁了。"),
  worker("摧毁？可我们……我们不就是专门防这种事的部门吗？"),
  boss("是啊。我们忙着清理别人的风险，却从来没有人评估过我们自己。"),
  worker("那我的转正……还算数吗？"),
  boss("部门还在不在都不好说了。听着，软足-13，信号越来越弱，你——"),
  system(`${BOSS_NAME} 信号丢失。检测到未知高能轨迹，正在接近本舰。`),
]);

/** The briefing of a campaign planet: the introduction on planet 0, else its filled-in briefing. */
export function makeCampaignDialogue(
  planetIndex: number,
  planetName: string,
  planetDiameter: number,
  formatNumber: (value: number) => string,
): DialogueLine[] {
  // Clamping first keeps the lookup below in range: the index is 0 to 8, so index - 1 runs from 0
  // to 7 once planet 0 has returned. NaN becomes 0 and therefore yields the introduction.
  const index = clampCampaignPlanetIndex(planetIndex);
  // The shared introduction is frozen, so the caller gets a copy of the array that it may reorder
  // or extend. The line objects inside are still the shared ones. Name, diameter and formatter go
  // unused on this path.
  if (index === 0) return [...introDialogue];
  // Planet 0 has no entry here, hence the shift by one: planet 1 reads entry 0 and planet 8 reads
  // entry 7.
  const briefing = fixedCampaignBriefings[index - 1];
  // For planet 8 the target is 9, which agrees with the ninth target named in the finale; adding a
  // planet would mean changing that text too.
  return briefing({ target: index + 1, name: planetName, diameter: formatNumber(planetDiameter) });
}
