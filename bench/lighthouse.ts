import fs from 'node:fs';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import type { Flags, Result } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';

import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { startSandbox } from '../e2e/support/sandbox';
import { DEMO_PASSWORD } from '../server/db/seed';

/*
 * The browser's own audit of two screens, in Lighthouse's mobile preset (simulated slow 4G and a
 * CPU 4× slower): the sign-in page loaded cold, and the dashboard of a signed-in person loaded
 * cold but for the session (signed in through the form in the same flow, HTTP cache cleared).
 */

const EMPLOYEE = 'employee@kestrova.test';
export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type Category = (typeof CATEGORIES)[number];

export type AuditedScreen = {
  name: string;
  /** Scores 0–100 by category; NaN when the category did not run. */
  scores: Record<Category, number>;
  lcpMs: number;
  ttiMs: number;
  /** The audits that lost points, worst first, with what they say of the page. */
  flagged: string[];
};

const scoreOf = (lhr: Result, category: Category) => {
  const score = lhr.categories[category]?.score;
  return typeof score === 'number' ? Math.round(score * 100) : NaN;
};

const numeric = (lhr: Result, audit: string) => lhr.audits[audit]?.numericValue ?? NaN;

/** The audits of the four categories that did not pass, as one line each. */
function flaggedAudits(lhr: Result): string[] {
  const lines: { weight: number; text: string }[] = [];
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 0.9) continue;
      if (audit.scoreDisplayMode === 'informative' || audit.scoreDisplayMode === 'manual') continue;
      const shown = audit.displayValue ? ` (${audit.displayValue})` : '';
      const items = (audit.details as { items?: { node?: { snippet?: string } }[] } | undefined)
        ?.items;
      const where = (items ?? [])
        .map((item) => item.node?.snippet)
        .filter((snippet): snippet is string => typeof snippet === 'string')
        .slice(0, 3)
        .map((snippet) => `\n      ${snippet.slice(0, 140)}`)
        .join('');
      lines.push({
        weight: ref.weight,
        text: `${category}: ${ref.id}, score ${Math.round(audit.score * 100)}${shown}${where}`,
      });
    }
  }
  return lines.sort((a, b) => b.weight - a.weight).map((line) => line.text);
}

function summarise(name: string, lhr: Result): AuditedScreen {
  if (lhr.runtimeError) throw new Error(`${name}: ${lhr.runtimeError.message}`);
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, scoreOf(lhr, c)])) as Record<
    Category,
    number
  >;
  return {
    name,
    scores,
    lcpMs: numeric(lhr, 'largest-contentful-paint'),
    ttiMs: numeric(lhr, 'interactive'),
    flagged: flaggedAudits(lhr),
  };
}

async function signIn(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="login.email"]', { visible: true, timeout: 120_000 });
  await page.type('[data-testid="login.email"]', EMPLOYEE);
  await page.type('[data-testid="login.password"]', DEMO_PASSWORD);
  await page.click('[data-testid="login.submit"]');
  await page.waitForSelector('[data-testid="dashboard.screen"]', {
    visible: true,
    timeout: 120_000,
  });
}

/**
 * Audits the sign-in page and the dashboard in one user flow, in Debian's Chromium launched with
 * the browser stories' flags. `reportDir`, when given, receives each step's HTML report.
 */
export async function auditScreens(appDir: string, reportDir?: string): Promise<AuditedScreen[]> {
  const { startFlow } = await import('lighthouse');
  const sandbox = await startSandbox(appDir);
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [...chromiumArgs, '--headless=new', '--no-sandbox'],
    logLevel: 'silent',
  });
  try {
    const browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    const page = await browser.newPage();
    // The mobile preset with its simulated throttling is Lighthouse's default; the audits and
    // the motion of the app run with reduced motion, as the browser stories do.
    const flags: Flags = {
      onlyCategories: [...CATEGORIES],
      logLevel: 'error',
    };
    await page.emulateMediaFeatures([{ name: 'prefers-reduced-motion', value: 'reduce' }]);
    const flow = await startFlow(page, { name: 'Kestrova', flags });
    await flow.navigate(sandbox.url, { name: 'sign-in' });
    await signIn(page);
    // Cold for everything but the session the sign-in stored.
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await flow.navigate(sandbox.url, { name: 'dashboard, signed in' });
    await page.waitForSelector('[data-testid="dashboard.screen"]', { timeout: 60_000 });

    const flowResult = await flow.createFlowResult();
    const screens = flowResult.steps.map((step) => summarise(step.name, step.lhr));
    const onDashboard = await page.$('[data-testid="dashboard.screen"]');
    if (!onDashboard) throw new Error('the second audit did not open on the dashboard');
    if (reportDir) {
      fs.mkdirSync(reportDir, { recursive: true });
      fs.writeFileSync(path.join(reportDir, 'lighthouse-flow.html'), await flow.generateReport());
    }
    await browser.disconnect();
    return screens;
  } finally {
    chrome.kill();
    sandbox.child.kill('SIGTERM');
  }
}
