/** The address that rebuilds this run's planet for someone else. */
import { planetStartParams } from "../../core/planetStart";
import type { RunConfig } from "../../core/runtimeConfig";

/** The full address of the planet: this page's location with the planet's start parameters as its query. */
export function shareAddress(config: RunConfig, pageUrl: string): string {
  const url = new URL(pageUrl);
  url.search = new URLSearchParams(planetStartParams(config)).toString();
  url.hash = "";
  return url.toString();
}
