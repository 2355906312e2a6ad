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

/**
 * What a page did wrong during a story, one line each: "console error: <text> @ <address>",
 * "page error: <message>", "response <status> <method> <address>" (a 404 or any 5xx).
 */
export function pageProblems(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    seen.push(`console error: ${message.text()}${where ? ` @ ${where}` : ''}`);
  });
  page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    const status = response.status();
    if (status === 404 || status >= 500) {
      seen.push(`response ${status} ${response.request().method()} ${response.url()}`);
    }
  });
  return seen;
}

type Fixtures = {
  apiRequests: string[];
  /**
   * Lets problems a story provokes on purpose (a refused call, a missing record, going offline)
   * pass: each pattern lets the lines it matches through. Anything else fails the story.
   */
  expectProblems: (...patterns: RegExp[]) => void;
  expectedProblems: RegExp[];
  failOnPageProblems: void;
};

export const test = base.extend<Fixtures>({
  apiRequests: async ({ page }, use) => {
    const seen: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (
        url.origin === new URL(baseUrl()).origin &&
        !url.pathname.startsWith('/_expo') &&
        url.pathname !== '/'
      )
        seen.push(`${req.method()} ${url.pathname}`);
    });
    await use(seen);
  },
  // A fresh list per story; Playwright reads a fixture's needs from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  expectedProblems: async ({}, use) => {
    await use([]);
  },
  expectProblems: async ({ expectedProblems }, use) => {
    await use((...patterns) => void expectedProblems.push(...patterns));
  },
  // Every story: no console error, no uncaught error, no 404 and no 5xx, but what it expects.
  failOnPageProblems: [
    async ({ page, expectedProblems }, use, testInfo) => {
      const seen = pageProblems(page);
      await use();
      if (testInfo.status !== testInfo.expectedStatus) return;
      const unexpected = seen.filter((line) => !expectedProblems.some((p) => p.test(line)));
      expect(unexpected, 'problems the page showed during the story').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
