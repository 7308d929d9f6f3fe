// The zoom journey's eye for layout: texts cut by their box or by the side of the screen, and
// texts drawn over one another. The check runs in the page (layoutCheck.js, added as a script).
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

const SCRIPT = fileURLToPath(new URL('./layoutCheck.js', import.meta.url));

/** What is cut or overlapping on the page as it stands, one line each; empty when nothing. */
export async function layoutProblems(page: Page): Promise<string[]> {
  // A layer fading or sliding in is not yet where it will stand.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const loaded = await page.evaluate(() => 'kolvaneLayoutProblems' in window);
  if (!loaded) await page.addScriptTag({ path: SCRIPT });
  return page.evaluate(() =>
    (window as unknown as { kolvaneLayoutProblems: () => string[] }).kolvaneLayoutProblems(),
  );
}
