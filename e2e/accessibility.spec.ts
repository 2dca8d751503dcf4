// Every interface screen at both sizes passes axe's rules (contrast, names, roles) without a serious or critical
// violation.
import { SCREENS, expect, finishEntrances, overBrightestGround, seriousAxeFaults, test, waitForBoot } from "./fixtures";

/** Screens that only pass by on the way elsewhere. */
const IN_PASSING = new Set(["launching"]);

for (const screen of SCREENS.filter(({ name }) => !IN_PASSING.has(name))) {
  test(`the ${screen.name} screen has no serious accessibility fault`, async ({ open }) => {
    // Earth, the largest planet, boots and draws slowly in software rendering.
    if (screen.query.includes("planet=8")) test.slow();
    const { page } = await open(screen.query);
    await waitForBoot(page);
    await screen.reach(page);
    await finishEntrances(page);
    await overBrightestGround(page);
    expect(await seriousAxeFaults(page)).toEqual([]);
  });
}
