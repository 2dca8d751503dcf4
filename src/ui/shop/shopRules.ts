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

export function weaponHoverTitle(
  name: string,
  effective: boolean,
  price: number,
  formatCredits: (value: number) => string,
): string {
  return `${name} - ${effective ? "已解锁" : `商店解锁：${formatCredits(price)} 资金`}`;
}
