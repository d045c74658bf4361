import { mkdirSync } from 'node:fs';

import type { Page, TestInfo } from '@playwright/test';

/** Keeps a picture of the screen with the journey's report, and also in SCREENSHOT_DIR when that is set. */
export async function keepScreenshot(
  page: Page,
  testInfo: TestInfo,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (dir) mkdirSync(dir, { recursive: true });
  const path = dir ? `${dir}/${name}.png` : testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: options.fullPage });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
