/*
 * Gives the stories their common base: the service's address, read from the environment at each
 * call, a screenshot helper, and a `test` whose `apiRequests` fixture records the page's calls as
 * they are sent.
 */
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { ROOT } from './sandbox';

export const baseUrl = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('the sandbox was not started');
  return url;
};

/** Saves the end state of a story where a person can look at it. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ROOT, 'e2e/artifacts', `${name}.png`) });
}

export const test = base.extend<{ apiRequests: string[] }>({
  apiRequests: async ({ page }, use) => {
    const seen: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      // Bundle files and the page itself are left out; `/task?q=x` is kept as `GET /task`, without
      // its query.
      if (
        url.origin === new URL(baseUrl()).origin &&
        !url.pathname.startsWith('/_expo') &&
        url.pathname !== '/'
      )
        seen.push(`${req.method()} ${url.pathname}`);
    });
    await use(seen);
  },
});

export { expect };
