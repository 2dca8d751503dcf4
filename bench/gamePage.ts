/** A game page for the browser sections: an e2e build served, one desktop page of a fresh browser. */
import { chromium, type Page } from "playwright-core";
import { chromiumLaunchOptions } from "../e2e/support/chromium";
import { newGameContext, openGame, type OpenOptions } from "../e2e/support/gamePage";
import { startPreview } from "../e2e/support/preview";
import { DESKTOP } from "../e2e/support/viewports";

export interface PageSetUp {
  /** Another e2e build's folder to serve instead of this one's. */
  readonly build?: string;
  readonly options?: OpenOptions;
}

/** Serves the e2e build, opens `query` in a desktop page of a fresh browser, hands the page to `use`, then closes all. */
export async function withGamePage<T>(executable: string, query: string, use: (page: Page) => Promise<T>, setUp: PageSetUp = {}): Promise<T> {
  const server = await startPreview("e2e", setUp.build);
  const browser = await chromium.launch(chromiumLaunchOptions(executable));
  try {
    const session = await openGame(await newGameContext(browser, DESKTOP, false), server.url, query, setUp.options);
    return await use(session.page);
  } finally {
    await browser.close();
    await server.close();
  }
}
