// What a screen reader is given, read from the browser's own accessibility tree (not a rule checker): every
// control has a name, the weapons say which one is pressed, sliders are named by their labels and carry their
// values as text, and the panels are modal dialogs with names.
import type { CDPSession, Page } from "@playwright/test";
import { DESKTOP_ONLY, endBriefing, expect, test, waitForBoot } from "./fixtures";

interface AxValue {
  readonly value?: unknown;
}
/**
 * The part of a DevTools accessibility node that readTree uses. Role, name and state each arrive
 * wrapped in an object whose value may be of any type, so they go through `text` before a test
 * compares them.
 */
interface AxNode {
  readonly ignored: boolean;
  readonly role?: AxValue;
  readonly name?: AxValue;
  readonly value?: AxValue;
  readonly properties?: readonly { readonly name: string; readonly value: AxValue }[];
}

/**
 * One control flattened to strings. A state is "true" or "false" as text, not a boolean, and stays
 * undefined when the browser lists no such property for the node.
 */
export interface Control {
  readonly role: string;
  readonly name: string;
  readonly value: string;
  readonly pressed?: string;
  readonly modal?: string;
  readonly disabled?: string;
}

/**
 * Dialogs count as controls here, so `unnamed` also catches a panel without a name.
 */
const CONTROL_ROLES = new Set(["button", "slider", "checkbox", "switch", "radio", "spinbutton", "textbox", "combobox", "dialog"]);

/**
 * Takes one snapshot of the whole tree over a DevTools session, which Playwright offers in
 * Chromium only. Later changes to the page do not reach the returned array, so the tests read
 * again after each step that alters the screen.
 */
async function readTree(page: Page): Promise<Control[]> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const { nodes } = (await session.send("Accessibility.getFullAXTree")) as { nodes: AxNode[] };
  await session.detach();
  // A missing or non-primitive value becomes "", which lets `unnamed` treat an absent name like an
  // empty one. A numeric slider value of 80 becomes "80".
  const text = (value: AxValue | undefined): string => {
    const raw = value?.value;
    return typeof raw === "string" || typeof raw === "number" || typeof raw === "boolean" ? String(raw) : "";
  };
  // Nodes the browser marks as ignored are dropped first. The check that no weapon button remains
  // behind the open shop rests on this.
  return nodes
    .filter((node) => !node.ignored && CONTROL_ROLES.has(text(node.role)))
    .map((node) => {
      // Keeps "not listed" (undefined) apart from "listed as false" ("false"): an unpressed toggle
      // still counts as a toggle, while a plain button does not.
      const property = (name: string) => {
        const found = node.properties?.find((entry) => entry.name === name);
        return found ? text(found.value) : undefined;
      };
      return {
        role: text(node.role),
        name: text(node.name),
        value: text(node.value),
        pressed: property("pressed"),
        modal: property("modal"),
        disabled: property("disabled"),
      };
    });
}

/**
 * Returns the controls themselves, so a failed comparison with [] prints the role and state of
 * each nameless one. A name of spaces alone counts as empty.
 */
const unnamed = (controls: readonly Control[]) => controls.filter((control) => control.name.trim() === "");

/**
 * Order matters: the names are compared with the sliders in tree order and the values with the
 * inputs in document order. The texts must match exactly, thousands separators and units included.
 */
const SANDBOX_SLIDERS: readonly (readonly [name: string, value: string])[] = [
  ["星球直径", "4,200"],
  ["城市数量", "36"],
  ["人口规模", "60亿"],
  ["地形起伏", "132%"],
  ["森林数量", "18,000"],
  ["河流数量", "18"],
  ["岩石数量", "1,900"],
  ["单城人群", "220"],
  ["单城车辆", "42"],
  ["单城农田", "8"],
];

test("the sandbox panel: a modal dialog whose sliders are named by their labels and carry their values as text", { tag: DESKTOP_ONLY }, async ({ open }) => {
  const { page } = await open("");
  await waitForBoot(page);
  await page.click("#sandbox-button");
  const tree = await readTree(page);
  expect(unnamed(tree)).toEqual([]);
  expect(tree.filter(({ role }) => role === "dialog")).toEqual([expect.objectContaining({ name: "沙盒参数", modal: "true" })]);
  expect(tree.filter(({ role }) => role === "slider").map(({ name }) => name)).toEqual(SANDBOX_SLIDERS.map(([name]) => name));
  // The tree's own value of a slider is its number; the text said for it is the attribute the reader takes.
  const valueTexts = await page.$$eval("#sandbox-panel input[type=range]", (sliders) => sliders.map((slider) => slider.getAttribute("aria-valuetext")));
  expect(valueTexts).toEqual(SANDBOX_SLIDERS.map(([, value]) => value));
});

// The query's 900 credits exactly meet the tornado's price of 900 and fall short of the nuke's
// 2,400, which gives the shop one weapon within reach and one beyond it. Lightning comes owned
// through `tools`.
test("in play: every control named, one weapon pressed, the shop a modal dialog with buy buttons named by weapon and price", { tag: DESKTOP_ONLY }, async ({ open }) => {
  const { page } = await open("autostart=1&planet=2&credits=900&tools=lightning,plasma");
  await waitForBoot(page);
  await page.waitForFunction(() => window.__kelvaroTest?.game.world.dialogueActive === true);
  const briefing = await readTree(page);
  expect(briefing.filter(({ role }) => role === "dialog")).toEqual([expect.objectContaining({ modal: "true" })]);
  // The line above has already proved that exactly one dialog exists, so the optional chaining
  // cannot hide a missing one.
  expect(briefing.find(({ role }) => role === "dialog")?.name).not.toBe("");
  await endBriefing(page);

  const hud = await readTree(page);
  expect(unnamed(hud)).toEqual([]);
  const pressedNames = (controls: readonly Control[]) => controls.filter(({ pressed }) => pressed === "true").map(({ name }) => name);
  // Beside the weapons, the clip control is a toggle too, pressed while it records.
  const toggles = hud.filter(({ pressed }) => pressed !== undefined).map(({ name }) => name);
  expect(toggles.filter((name) => name !== "录像"), "the four owned weapons state whether they are pressed").toHaveLength(4);
  const first = pressedNames(hud);
  expect(first, "exactly one weapon pressed").toHaveLength(1);
  await page.focus('.tool-button[data-tool="lightning"]');
  await page.keyboard.press("Enter");
  const then = pressedNames(await readTree(page));
  expect(then).toHaveLength(1);
  // Names are compared because each reading builds new objects. One pressed weapon before and
  // after, under different names, means the selection moved.
  expect(then, "another weapon pressed once selected").not.toEqual(first);

  await page.focus("#shop-button");
  await page.keyboard.press("Enter");
  const shop = await readTree(page);
  expect(unnamed(shop)).toEqual([]);
  expect(shop.filter(({ role }) => role === "dialog")).toEqual([expect.objectContaining({ name: "武器商店", modal: "true" })]);
  const buy = (name: string) => shop.find((control) => control.name === name);
  expect(buy("雷击，已拥有")?.disabled).toBe("true");
  expect(buy("购买龙卷风，900")?.disabled).toBeUndefined();
  expect(buy("购买核弹，2,400")?.disabled, "an unaffordable weapon is named and out of reach").toBe("true");
  // What lies behind the shop is out of the tree.
  expect(shop.some(({ pressed }) => pressed !== undefined), "weapon buttons behind the shop").toBe(false);

  // The shop has to close first, as the next reading expects the settings panel to be the single
  // dialog in the tree.
  await page.keyboard.press("Escape");
  await page.focus("#settings-button");
  await page.keyboard.press("Enter");
  const settings = await readTree(page);
  expect(unnamed(settings)).toEqual([]);
  expect(settings.filter(({ role }) => role === "dialog")).toEqual([expect.objectContaining({ name: "设置", modal: "true" })]);
  expect(settings.find(({ role }) => role === "slider")).toEqual(expect.objectContaining({ name: "音量", value: "80" }));
  await expect(page.locator("#setting-volume")).toHaveAttribute("aria-valuetext", "80%");
});
