// Every interface screen at both sizes passes axe's rules (contrast, names, roles) without a serious or critical
// violation.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { SCREENS, expect, test, waitForBoot } from "./fixtures";

/** The zoom lock stops a double tap from zooming the page in the middle of play; pinching zooms the planet. */
const KEPT_BY_DESIGN = ["meta-viewport"];

/** Screens that only pass by on the way elsewhere. */
const IN_PASSING = new Set(["launching"]);

/**
 * Ends every entrance at once (fades, pops, staggered rows): a panel is judged as the player reads it, once it
 * has arrived, however slowly a loaded machine would play it. Endless decoration keeps moving.
 */
function finishEntrances(page: Page) {
  return page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getTiming().iterations !== Infinity) animation.finish();
    }
  });
}

/**
 * Hides the 3D view and lays the page on white: axe cannot read a canvas, and white is the brightest ground a
 * translucent panel can have behind it on the planet, the worst case for the light text on it.
 */
function overBrightestGround(page: Page) {
  return page.evaluate(() => {
    document.getElementById("scene")?.style.setProperty("visibility", "hidden");
    document.documentElement.style.setProperty("background", "#fff");
    document.body.style.setProperty("background", "#fff");
  });
}

for (const screen of SCREENS.filter(({ name }) => !IN_PASSING.has(name))) {
  test(`the ${screen.name} screen has no serious accessibility fault`, async ({ open }) => {
    // Earth, the largest planet, boots and draws slowly in software rendering.
    if (screen.query.includes("planet=8")) test.slow();
    const { page } = await open(screen.query);
    await waitForBoot(page);
    await screen.reach(page);
    await finishEntrances(page);
    await overBrightestGround(page);
    const { violations } = await new AxeBuilder({ page }).disableRules(KEPT_BY_DESIGN).analyze();
    const serious = violations
      .filter(({ impact }) => impact === "serious" || impact === "critical")
      .map(({ id, help, nodes }) => `${id} (${help}): ${nodes.map((node) => `${node.target.join(" ")} ${node.any[0]?.message ?? ""}`).join("; ")}`);
    expect(serious).toEqual([]);
  });
}
