/** What the shop shows for one weapon: the buy button's state and the weapon button's hover title. */
import { fill } from "../../text/fill";
import type { TextTable } from "../../text/zh";

type ShopWords = TextTable["shop"];

export interface BuyButtonState {
  readonly text: string;
  readonly enabled: boolean;
  readonly owned: boolean;
}

export function buyButtonState(
  owned: boolean,
  credits: number,
  price: number,
  words: ShopWords,
  formatCredits: (value: number) => string,
): BuyButtonState {
  if (owned) return { text: words.owned, enabled: false, owned: true };
  return { text: formatCredits(price), enabled: credits >= price, owned: false };
}

/** The buy button's name: what it buys and at what price, "购买雷击，400", or that the weapon is owned. */
export function buyButtonLabel(name: string, state: BuyButtonState, words: ShopWords): string {
  return state.owned ? fill(words.ownedLabel, { name }) : fill(words.buyLabel, { name, price: state.text });
}

export function weaponHoverTitle(
  name: string,
  effective: boolean,
  price: number,
  words: ShopWords,
  formatCredits: (value: number) => string,
): string {
  return effective ? fill(words.unlockedTitle, { name }) : fill(words.lockedTitle, { name, price: formatCredits(price) });
}

/** Why a weapon cannot be bought yet, and by how much. */
export function fundingShortfallText(shortfall: number, words: ShopWords, formatCredits: (value: number) => string): string {
  return fill(words.shortfall, { amount: formatCredits(Math.max(0, shortfall)) });
}
