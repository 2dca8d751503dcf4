// The page runs under its content security policy, sent as a header and carried in a meta tag: the game boots,
// draws and strikes without a violation, and script the page did not ship is refused.
import type { Page } from "@playwright/test";
import { CONTENT_SECURITY_POLICY, SECURITY_HEADERS } from "../serve/contentSecurityPolicy";
import { DESKTOP_ONLY, expect, expectCanvasDrew, readGame, tapPlanet, test, waitForBoot, waitForFrames, waitForGame } from "./fixtures";

const SMALL_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=1&trees=200&rocks=40&people=20&cars=6";

declare global {
  interface Window {
    __policyViolations?: string[];
    __probe?: Record<string, string | boolean>;
  }
}

/** Records every violation the page reports, from before its first script. */
function recordViolations(): void {
  const violations: string[] = [];
  window.__policyViolations = violations;
  document.addEventListener("securitypolicyviolation", (event) => violations.push(`${event.effectiveDirective} ${event.blockedURI}`));
}

const violations = (page: Page) => page.evaluate(() => window.__policyViolations ?? []);

test.describe("content security policy", { tag: DESKTOP_ONLY }, () => {
  test("the policy comes as a header and a meta tag, and a played game breaks none of it", async ({ open }) => {
    let documentHeaders: Record<string, string> = {};
    const { page } = await open(SMALL_SANDBOX, {
      beforeLoad: recordViolations,
      prepare: (page) => {
        page.on("response", (response) => {
          if (response.request().resourceType() === "document") documentHeaders = response.headers();
        });
        return Promise.resolve();
      },
    });
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(documentHeaders[name.toLowerCase()], name).toBe(value);
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content")).toBe(CONTENT_SECURITY_POLICY);

    await waitForBoot(page);
    await waitForFrames(page, 3);
    await expectCanvasDrew(page);
    // A strike with sound and thunder: the audio context starts, the clip is fetched and decoded.
    await readGame(page, (game) => {
      game.world.selectedTool = "lightning";
    });
    await tapPlanet(page);
    await waitForGame(page, "the lightning strikes", { gameSeconds: 30 }, (game) => game.world.stats.damageEvents > 0);
    await waitForFrames(page, 5);
    expect(await violations(page)).toEqual([]);
  });

  test("inline script, eval and a foreign origin's script are refused", async ({ open }) => {
    const { page, errors } = await open("", {
      beforeLoad: recordViolations,
      // A script file of the page's own origin that tries eval, as a compromised dependency would.
      prepare: (page) =>
        page.route("**/eval-probe.js", (route) =>
          route.fulfill({
            contentType: "text/javascript",
            body: 'try { window.__probe.eval = eval("1 + 1") === 2; } catch (error) { window.__probe.eval = error.name; }',
          }),
        ),
    });
    await page.waitForFunction(() => window.__vqTapBootReady === true);
    errors.allow(/Content Security Policy/);
    await page.evaluate(() => {
      window.__probe = {};
      const inline = document.createElement("script");
      inline.textContent = "window.__probe.inline = true;";
      document.head.append(inline);
      for (const src of ["./eval-probe.js", "http://example.invalid/script.js"]) {
        const script = document.createElement("script");
        script.src = src;
        document.head.append(script);
      }
    });
    await page.waitForFunction(() => window.__probe?.eval !== undefined);
    expect(await page.evaluate(() => window.__probe)).toEqual({ eval: "EvalError" });
    // Each refusal is reported once for the header's policy and once for the meta tag's.
    expect(await violations(page)).toEqual(
      expect.arrayContaining(["script-src-elem inline", "script-src eval", "script-src-elem http://example.invalid/script.js"]),
    );
  });
});
