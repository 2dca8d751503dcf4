/**
 * The weapon shop: the list of all sixteen weapons, buying, the testing unlock, the two funding displays and
 * the locked state and hover titles of the weapon buttons. It keeps no state of its own; everything it
 * reads or changes comes in through the operations it is given.
 */
import { isToolKey, type ToolKey } from "../../data/tools";
import type { GameText } from "../../text/gameText";
import { weaponText } from "../../text/weaponText";
import type { ShopEntry } from "../../weapons/arsenal/weapons";
import type { UiCueName } from "../../audio/cueTables";
import { setAttr, setClass, setShown, setText, setTitle, isShown } from "../domWrite";
import { shownGlyph } from "../icons";
import { textElement } from "../textElement";
import { buyButtonLabel, buyButtonState, fundingShortfallText, weaponHoverTitle } from "./shopRules";

export interface ShopUiOptions {
  readonly list: HTMLElement | null;
  readonly panel: HTMLElement | null;
  readonly shopCredits: HTMLElement | null;
  readonly hudCredits: HTMLElement | null;
  readonly toolButtons: readonly HTMLButtonElement[];
  readonly catalog: readonly ShopEntry[];
  readonly playUiSfx: (cue: UiCueName) => void;
  /** The language in force: every word and amount the shop writes. */
  readonly text: () => GameText;
  readonly getCredits: () => number;
  readonly getUnlockedTools: () => ReadonlySet<string>;
  readonly unlockTool: (key: ToolKey) => void;
  readonly spendCredits: (amount: number) => void;
  readonly selectTool: (key: ToolKey) => boolean;
  readonly weaponScaleEffect: (key: string) => { readonly effective: boolean };
  /** Called after the weapon states change: the pager lays out its pages. */
  readonly onWeaponStatesChanged: () => void;
}

export interface ShopUi {
  toolUnlocked(key: string): boolean;
  toolPrice(key: string): number;
  toolIcon(key: string): string;
  updateCreditsDisplay(): void;
  render(): void;
  /** Opens the panel; with a key, scrolled to that weapon's row and marking it. */
  open(focusKey?: string): void;
  close(): void;
  isOpen(): boolean;
  buyTool(key: string): void;
  unlockAllForTesting(): void;
  updateWeaponStates(): void;
  /** After a switch of language: the open list, the funding and the weapon buttons' words written again. */
  rewriteText(): void;
}

const NO_ICON = "•";

export function createShopUi(options: ShopUiOptions): ShopUi {
  const { list, panel, catalog, playUiSfx, toolButtons } = options;
  const formatCredits = (value: number): string => options.text().number(value);

  const entryFor = (key: string): ShopEntry | undefined => catalog.find((entry) => entry.key === key);
  const toolUnlocked = (key: string): boolean => options.getUnlockedTools().has(key);
  const toolPrice = (key: string): number => entryFor(key)?.price ?? 0;
  const iconOf = (key: string): Element | null =>
    toolButtons.find((candidate) => candidate.dataset.tool === key)?.querySelector(".tool-icon") ?? null;
  const toolIcon = (key: string): string => shownGlyph(iconOf(key)) || NO_ICON;

  function updateCreditsDisplay(): void {
    const text = formatCredits(options.getCredits());
    setText(options.shopCredits, text);
    setText(options.hudCredits, text);
  }

  function buildRow(doc: Document, entry: ShopEntry): HTMLElement {
    const { table } = options.text();
    const words = weaponText(table, entry.key);
    const state = buyButtonState(toolUnlocked(entry.key), options.getCredits(), entry.price, table.shop, formatCredits);
    const buy = doc.createElement("button");
    const row = doc.createElement("div");
    row.className = "shop-row";
    row.dataset.tool = entry.key;
    const icon = textElement(doc, "span", "shop-icon", toolIcon(entry.key));
    // The weapon's drawn icon, when the bar has one, instead of its glyph.
    const drawn = iconOf(entry.key)?.querySelector("svg");
    if (drawn) icon.replaceChildren(drawn.cloneNode(true));
    const text = doc.createElement("div");
    text.className = "shop-text";
    text.append(textElement(doc, "span", "shop-name", words.name), textElement(doc, "span", "shop-desc", words.desc));
    if (!state.owned && !state.enabled) {
      const short = textElement(doc, "span", "shop-short", fundingShortfallText(entry.price - options.getCredits(), table.shop, formatCredits));
      text.append(short);
      buy.setAttribute("aria-describedby", `shop-short-${entry.key}`);
      short.id = `shop-short-${entry.key}`;
    }
    buy.type = "button";
    buy.className = "shop-buy";
    buy.textContent = state.text;
    buy.setAttribute("aria-label", buyButtonLabel(words.name, state, table.shop));
    // Not `disabled`: a button out of reach still takes focus, so its shortfall can be read.
    if (!state.enabled) buy.setAttribute("aria-disabled", "true");
    buy.classList.toggle("owned", state.owned);
    buy.addEventListener("click", () => {
      if (state.enabled) buyTool(entry.key);
    });
    row.append(icon, text, buy);
    return row;
  }

  function render(): void {
    if (!list) return;
    const doc = list.ownerDocument;
    // A redraw (after a purchase, say) keeps focus on the same weapon's row rather than dropping it to the page.
    const focusedKey = list.contains(doc.activeElement) ? doc.activeElement?.closest<HTMLElement>(".shop-row")?.dataset.tool : undefined;
    const rows = catalog.filter((entry) => isToolKey(entry.key)).map((entry) => buildRow(doc, entry));
    list.replaceChildren(...rows);
    if (focusedKey) rows.find((row) => row.dataset.tool === focusedKey)?.querySelector("button")?.focus();
  }

  function open(focusKey?: string): void {
    playUiSfx("open");
    setShown(panel, true);
    updateCreditsDisplay();
    render();
    if (focusKey === undefined || !list) return;
    for (const row of list.querySelectorAll<HTMLElement>(".shop-row")) {
      const focused = row.dataset.tool === focusKey;
      row.classList.toggle("focused", focused);
      if (focused) row.scrollIntoView?.({ block: "nearest" });
    }
  }

  function close(): void {
    playUiSfx("close");
    setShown(panel, false);
  }

  // Names and prices change only with the language: each weapon's label and two titles are made once per
  // language, not every frame.
  type ButtonWords = { readonly label: string; readonly owned: string; readonly locked: string };
  let buttonWords: { readonly language: string; readonly byKey: ReadonlyMap<string, ButtonWords> } | null = null;
  function buttonWordsNow(): ReadonlyMap<string, ButtonWords> {
    const { language, table } = options.text();
    if (buttonWords?.language === language) return buttonWords.byKey;
    const byKey = new Map<string, ButtonWords>();
    for (const button of toolButtons) {
      const key = button.dataset.tool;
      if (!isToolKey(key)) continue;
      const { name, label } = weaponText(table, key);
      const title = (effective: boolean) => weaponHoverTitle(name, effective, toolPrice(key), table.shop, formatCredits);
      byKey.set(key, { label, owned: title(true), locked: title(false) });
    }
    buttonWords = { language, byKey };
    return byKey;
  }

  // The labels are written when the language is new to the buttons, not looked up every frame.
  let labelsLanguage: string | null = null;
  function updateWeaponStates(): void {
    const words = buttonWordsNow();
    const { language } = options.text();
    const writeLabels = labelsLanguage !== language;
    labelsLanguage = language;
    for (const button of toolButtons) {
      const key = button.dataset.tool ?? "";
      const effective = options.weaponScaleEffect(key).effective;
      setClass(button, "locked", !effective);
      setAttr(button, "aria-disabled", effective ? null : "true");
      const own = words.get(key);
      if (!own) continue;
      setTitle(button, effective ? own.owned : own.locked);
      if (writeLabels) setText(button.querySelector(".tool-label"), own.label);
    }
    options.onWeaponStatesChanged();
  }

  function rewriteText(): void {
    if (isShown(panel)) render();
    updateCreditsDisplay();
    updateWeaponStates();
  }

  function buyTool(key: string): void {
    const entry = entryFor(key);
    if (!isToolKey(key) || !entry || toolUnlocked(key)) return;
    if (options.getCredits() < entry.price) {
      playUiSfx("denied");
      return;
    }
    options.spendCredits(entry.price);
    options.unlockTool(key);
    playUiSfx("buy");
    updateWeaponStates();
    render();
    options.selectTool(key);
  }

  function unlockAllForTesting(): void {
    playUiSfx("buy");
    for (const entry of catalog) if (isToolKey(entry.key)) options.unlockTool(entry.key);
    updateWeaponStates();
    render();
  }

  return {
    toolUnlocked,
    toolPrice,
    toolIcon,
    updateCreditsDisplay,
    render,
    open,
    close,
    isOpen: () => isShown(panel),
    buyTool,
    unlockAllForTesting,
    updateWeaponStates,
    rewriteText,
  };
}
