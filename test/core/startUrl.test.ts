/*
 * Checks how cleanConsumedStartUrl rewrites the page address once its start parameters have been
 * used. Each case builds a fake page that records rewrites in an array, then compares the whole
 * array, so a repeated rewrite fails just as a wrong one does. Sandbox addresses lose the entire
 * query, campaign addresses only the carried keys, and the hash survives both.
 */
import { describe, expect, it } from "vitest";
import { cleanConsumedStartUrl } from "../../src/core/startUrl";
import type { PageAddress } from "../../src/main/platform";

/**
 * The fake keeps answering with the search it was given, even after a rewrite.
 */
function address(search: string, { pathname = "/play/", hash = "", canRewrite = true } = {}) {
  const rewrites: string[] = [];
  const page: PageAddress = {
    search: () => search,
    pathname: () => pathname,
    hash: () => hash,
    canRewrite: () => canRewrite,
    rewrite: (url) => void rewrites.push(url),
    replaceQuery: () => {
      throw new Error("cleaning the address must never restart the page");
    },
  };
  return { page, rewrites };
}

describe("cleanConsumedStartUrl", () => {
  it.each([
    ["sandbox drops the whole query", true, "?mode=sandbox&sandbox=1&autostart=1&cities=3&seed=9", "#top", "/play/#top"],
    ["campaign drops the five carried keys and keeps the rest in order", false, "?zeta=1&autostart=1&planet=2&credits=500&tools=nuke&seed=5&alpha=2", "", "/play/?zeta=1&alpha=2"],
    ["campaign with nothing left leaves no question mark", false, "?autostart=1&planet=8&seed=21098460", "#h", "/play/#h"],
    ["every occurrence of a carried key goes", false, "?planet=1&keep=x&planet=2", "", "/play/?keep=x"],
    ["a campaign address without carried keys is rewritten as it was", false, "?lang=zh", "", "/play/?lang=zh"],
  ])("%s", (_name, isSandbox, search, hash, expected) => {
    const { page, rewrites } = address(search, { hash });
    cleanConsumedStartUrl(isSandbox, page);
    expect(rewrites).toEqual([expected]);
  });

  it.each([
    ["no query", "", true],
    ["an empty query", "?", true],
    ["an address that cannot be rewritten", "?autostart=1&planet=3", false],
  ])("does nothing for %s", (_name, search, canRewrite) => {
    // Either mode must leave the address alone, and each pass gets a new page so its list starts
    // empty.
    for (const isSandbox of [false, true]) {
      const { page, rewrites } = address(search, { canRewrite });
      cleanConsumedStartUrl(isSandbox, page);
      expect(rewrites).toEqual([]);
    }
  });
});
