/** What the shop shows for one weapon: the buy button's state and the weapon button's hover title. */

export interface BuyButtonState {
  readonly text: string;
  readonly enabled: boolean;
  readonly owned: boolean;
}

export const OWNED_TEXT = "已拥有";

export function buyButtonState(
  owned: boolean,
  credits: number,
  price: number,
  formatCredits: (value: number) => string,
): BuyButtonState {
  if (owned) return { text: OWNED_TEXT, enabled: false, owned: true };
  return { text: formatCredits(price), enabled: credits >= price, owned: false };
}

/** The buy button's name: what it buys and at what price, "购买雷击，400", or that the weapon is owned. */
export function buyButtonLabel(name: string, state: BuyButtonState): string {
  return state.owned ? `${name}，${OWNED_TEXT}` : `购买${name}，${state.text}`;
}

export function weaponHoverTitle(
  name: string,
  effective: boolean,
  price: number,
  formatCredits: (value: number) => string,
): string {
  return `${name} - ${effective ? "已解锁" : `商店解锁：${formatCredits(price)} 资金`}`;
}

/** Why a weapon cannot be bought yet, and by how much. */
export function fundingShortfallText(shortfall: number, formatCredits: (value: number) => string): string {
  return `资金不足，还差 ${formatCredits(Math.max(0, shortfall))}`;
}
