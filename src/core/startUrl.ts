/** Stripping the consumed launch parameters from the shown address once a session starts. */
import type { PageAddress } from "../main/platform";
import { STORY_TRANSITION_PARAMS } from "./runtimeConfig";

/**
 * Sandbox: the whole query goes. Campaign: the five campaign keys go, every other pair stays in order.
 * Rewrites the address in place; nothing restarts, so a later reload opens the start screen.
 */
export function cleanConsumedStartUrl(isSandbox: boolean, address: PageAddress): void {
  const search = address.search();
  if (!address.canRewrite() || search === "" || search === "?") return;
  const path = address.pathname();
  const hash = address.hash();
  if (isSandbox) {
    address.rewrite(path + hash);
    return;
  }
  const consumed = new Set<string>(STORY_TRANSITION_PARAMS);
  const kept = new URLSearchParams();
  for (const [key, value] of new URLSearchParams(search)) if (!consumed.has(key)) kept.append(key, value);
  const rest = kept.toString();
  address.rewrite(path + (rest ? `?${rest}` : "") + hash);
}
