/**
 * The weapon shop: the list of all sixteen weapons, buying, the testing unlock, the two funding displays and
 * the locked state and hover titles of the weapon buttons. It keeps no state of its own; everything it
 * reads or changes comes in through the operations it is given.
 */
import type { ShopEntry, ToolInfo, ToolKey } from "../../data/tools";
import { isToolKey } from "../../data/tools";
import type { UiCueName } from "../../audio/cueTables";
import { setAttr, setClass, setShown, setText, setTitle, isShown } from "../domWrite";
import { buyButtonState, weaponHoverTitle } from "./shopRules";

export interface ShopUiOptions {
  readonly list: HTMLElement | null;
  readonly panel: HTMLElement | null;
  readonly shopCredits: HTMLElement | null;
  readonly hudCredits: HTMLElement | null;
  readonly toolButtons: readonly HTMLButtonElement[];
  readonly catalog: readonly ShopEntry[];
  readonly tools: Readonly<Record<ToolKey, ToolInfo>>;
  readonly playUiSfx: (cue: UiCueName) => void;
  readonly formatCredits: (value: number) => string;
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
  open(): void;
  close(): void;
  isOpen(): boolean;
  buyTool(key: string): void;
  unlockAllForTesting(): void;
  updateWeaponStates(): void;
}

const NO_ICON = "•";

export function createShopUi(options: ShopUiOptions): ShopUi {
  const { list, panel, catalog, tools, playUiSfx, formatCredits, toolButtons } = options;

  const entryFor = (key: string): ShopEntry | undefined => catalog.find((entry) => entry.key === key);
  const toolUnlocked = (key: string): boolean => options.getUnlockedTools().has(key);
  const toolPrice = (key: string): number => entryFor(key)?.price ?? 0;
  const toolIcon = (key: string): string => {
    const button = toolButtons.find((candidate) => candidate.dataset.tool === key);
    const icon = (button?.querySelector(".tool-icon")?.textContent ?? "").trim();
    return icon || NO_ICON;
  };

  function updateCreditsDisplay(): void {
    const text = formatCredits(options.getCredits());
    setText(options.shopCredits, text);
    setText(options.hudCredits, text);
  }

  function buildRow(doc: Document, entry: ShopEntry): HTMLElement {
    const info = tools[entry.key];
    const state = buyButtonState(toolUnlocked(entry.key), options.getCredits(), entry.price, formatCredits);
    const row = doc.createElement("div");
    row.className = "shop-row";
    row.dataset.tool = entry.key;
    const icon = doc.createElement("span");
    icon.className = "shop-icon";
    icon.textContent = toolIcon(entry.key);
    const text = doc.createElement("div");
    text.className = "shop-text";
    const name = doc.createElement("span");
    name.className = "shop-name";
    name.textContent = info.name;
    const desc = doc.createElement("span");
    desc.className = "shop-desc";
    desc.textContent = entry.desc;
    text.append(name, desc);
    const buy = doc.createElement("button");
    buy.type = "button";
    buy.className = "shop-buy";
    buy.textContent = state.text;
    buy.disabled = !state.enabled;
    buy.classList.toggle("owned", state.owned);
    buy.addEventListener("click", () => {
      if (!buy.disabled) buyTool(entry.key);
    });
    row.append(icon, text, buy);
    return row;
  }

  function render(): void {
    if (!list) return;
    const doc = list.ownerDocument;
    const rows = catalog.filter((entry) => isToolKey(entry.key)).map((entry) => buildRow(doc, entry));
    list.replaceChildren(...rows);
  }

  function open(): void {
    playUiSfx("open");
    setShown(panel, true);
    updateCreditsDisplay();
    render();
  }

  function close(): void {
    playUiSfx("close");
    setShown(panel, false);
  }

  // Names and prices never change: the two titles of each weapon are written once, not every frame.
  const hoverTitles = new Map<string, { readonly owned: string; readonly locked: string }>();
  for (const button of toolButtons) {
    const key = button.dataset.tool;
    if (!isToolKey(key)) continue;
    const title = (effective: boolean) => weaponHoverTitle(tools[key].name, effective, toolPrice(key), formatCredits);
    hoverTitles.set(key, { owned: title(true), locked: title(false) });
  }

  function updateWeaponStates(): void {
    for (const button of toolButtons) {
      const key = button.dataset.tool ?? "";
      const effective = options.weaponScaleEffect(key).effective;
      setClass(button, "locked", !effective);
      setAttr(button, "aria-disabled", effective ? null : "true");
      const titles = hoverTitles.get(key);
      if (titles) setTitle(button, effective ? titles.owned : titles.locked);
    }
    options.onWeaponStatesChanged();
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
  };
}
