/*
 * Presses the share button against a host whose share sheet and clipboard can be made to work or
 * fail, and looks at what was shared, copied, shown and played. The path under test runs from the
 * share sheet to the clipboard and last to a notice with the address to copy by hand. Later tests
 * move the page's timers forward to see the notice go, and switch the language to see which words
 * follow. `share()` has to be awaited before the results are read.
 */
import { describe, expect, it } from "vitest";
import { createShareControl, SHARE_NOTICE_MS, type ShareHost } from "../../../src/ui/share/shareControl";
import { createPageGame } from "../../helpers/pageDom";

const QUERY = "?autostart=1&planet=4&credits=3500&tools=nuke&seed=777";
const COPIED = "星球链接已复制";
/**
 * The game's own start values make up this address: `tools=nuke` gains the two starting weapons in
 * front, and seed 777 wins over the seed=1 in the host's page address, whose fragment is dropped
 * too.
 */
const EXPECTED_URL = "https://example.test/game/?planet=4&credits=3500&tools=rifle%2Cexplosive%2Cnuke&seed=777&autostart=1";

interface Outcome {
  shared: string[];
  /** The text the share sheet was handed with each address. */
  sharedTexts: string[];
  copied: string[];
  notice: HTMLElement;
  host: ShareHost;
}

/**
 * Builds the page and a host that records successful calls only, so a refused share or copy leaves
 * its list empty. The lists are filled in place and stay valid after being destructured.
 */
function setUp(share: "none" | "works" | "dismissed" | "fails", copyWorks: boolean): Outcome & ReturnType<typeof createPageGame> {
  const page = createPageGame(QUERY);
  const shared: string[] = [];
  const sharedTexts: string[] = [];
  const copied: string[] = [];
  const shareSheet = (data: { url: string; text?: string }): Promise<void> => {
    // Browsers reject with the name AbortError when the user closes the share sheet. Only that
    // name ends the attempt quietly; the plain Error below has to lead on to the clipboard.
    if (share === "dismissed") return Promise.reject(Object.assign(new Error("cancelled"), { name: "AbortError" }));
    if (share === "fails") return Promise.reject(new Error("no sheet"));
    shared.push(data.url);
    sharedTexts.push(data.text ?? "");
    return Promise.resolve();
  };
  const host: ShareHost = {
    pageUrl: () => "https://example.test/game/?autostart=1&planet=4&seed=1#frag",
    share: share === "none" ? undefined : shareSheet,
    copy: (text) => {
      if (!copyWorks) return Promise.reject(new Error("denied"));
      copied.push(text);
      return Promise.resolve();
    },
    // The notice's timer runs on the page's own platform, which is why `platform.advance` can make
    // it expire without real waiting.
    setTimer: (callback, delayMs) => page.platform.setTimer(callback, delayMs),
  };
  const notice = page.document.getElementById("share-notice") as HTMLElement;
  return { ...page, shared, sharedTexts, copied, notice, host };
}

/**
 * A hidden notice counts as null whatever text is still inside it.
 */
const shownText = (notice: HTMLElement): string | null => (notice.classList.contains("hidden") ? null : notice.textContent);

describe("the share button", () => {
  it.each([
    ["a phone's share sheet takes it, without a notice", "works", true, [EXPECTED_URL], [], null],
    ["a dismissed share sheet does nothing more", "dismissed", true, [], [], null],
    ["a share sheet that fails falls back to the clipboard", "fails", true, [], [EXPECTED_URL], COPIED],
    ["without a share sheet it is copied and the notice says so", "none", true, [], [EXPECTED_URL], COPIED],
    ["a refused clipboard shows the address to copy by hand", "none", false, [], [], `无法自动复制，请手动复制：${EXPECTED_URL}`],
  ] as const)("%s", async (_case, share, copyWorks, shared, copied, notice) => {
    const outcome = setUp(share, copyWorks);
    await createShareControl(outcome.game, outcome.notice, outcome.host).share();
    expect(outcome.shared).toEqual(shared);
    expect(outcome.copied).toEqual(copied);
    expect(shownText(outcome.notice)).toBe(notice);
    // The press is heard once in each case, whether or not a fallback followed.
    expect(outcome.cues).toEqual(["click"]);
  });

  it("the notice goes after its time, counted from the latest press", async () => {
    const { game, notice, host, platform } = setUp("none", true);
    const control = createShareControl(game, notice, host);
    await control.share();
    platform.advance(SHARE_NOTICE_MS - 500);
    await control.share();
    // This is 100 ms past the deadline of the first press, so a timer left over from it would
    // already have hidden the notice. The second press is only 600 ms old here.
    platform.advance(600);
    expect(shownText(notice)).toBe(COPIED);
    platform.advance(SHARE_NOTICE_MS);
    expect(shownText(notice)).toBeNull();
  });

  it("the notice shown when the language switches is written again in the new words", async () => {
    // A refused clipboard is used because its notice contains the address, which must survive the
    // rewriting in the other language.
    const { game, notice, host } = setUp("none", false);
    await createShareControl(game, notice, host).share();
    game.text.setLanguage("en");
    expect(shownText(notice)).toBe(`Couldn't copy it for you. Copy it by hand: ${EXPECTED_URL}`);
  });

  it("the share sheet names the planet in the language in force", async () => {
    const { game, notice, host, sharedTexts } = setUp("works", true);
    // One control serves both presses, so the planet's name has to be looked up at each press and
    // not once at creation.
    const control = createShareControl(game, notice, host);
    await control.share();
    game.text.setLanguage("en");
    await control.share();
    expect(sharedTexts).toEqual([game.config.PLANET_NAMES.zh, game.config.PLANET_NAMES.en]);
    // Were both names equal, the comparison above would pass even if the language switch had no
    // effect.
    expect(game.config.PLANET_NAMES.en).not.toBe(game.config.PLANET_NAMES.zh);
  });
});
