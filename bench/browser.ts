import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { startSandbox } from '../e2e/support/sandbox';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** A plain static server for a baseline build, so both builds are served alike. */
function serveStatic(root: string): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(root, urlPath === '/' ? 'index.html' : urlPath);
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : 'application/octet-stream';
    res.writeHead(200, { 'content-type': type });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    }),
  );
}

async function timeToText(
  browser: Browser,
  url: string,
  text: string,
  runs: number,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(url);
    await page.getByText(text).first().waitFor({ state: 'visible', timeout: 30_000 });
    times.push(Date.now() - start);
    await context.close();
  }
  return median(times);
}

export type BrowserFigures = {
  coldStartMs: number;
  baselineStartMs: number;
  signInMs: number;
  signInRequests: string[];
};

/** Cold start of the app to the sign-in screen against the baseline bundle, and sign-in to the tabs. */
export async function measureBrowser(appDir: string, baselineDir: string): Promise<BrowserFigures> {
  const sandbox = await startSandbox(appDir);
  const baseline = await serveStatic(baselineDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const coldStartMs = await timeToText(browser, sandbox.url, 'Hi, Wecome Back! 👋', 7);
    const baselineStartMs = await timeToText(browser, baseline.url, 'Hi', 7);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await page.getByTestId('login.email').fill('employee@kestrova.test');
    await page.getByTestId('login.password').fill('Kestrova!2026');
    const signInRequests: string[] = [];
    page.on('request', (req) => {
      const u = new URL(req.url());
      if (
        u.origin === sandbox.url &&
        !u.pathname.startsWith('/_expo') &&
        !u.pathname.startsWith('/assets')
      )
        signInRequests.push(`${req.method()} ${u.pathname}`);
    });
    const start = Date.now();
    await page.getByTestId('login.submit').click();
    await page.getByTestId('tab.Dashboard').waitFor({ state: 'visible', timeout: 30_000 });
    const signInMs = Date.now() - start;
    await page.waitForTimeout(1000);
    await context.close();
    return { coldStartMs, baselineStartMs, signInMs, signInRequests };
  } finally {
    await browser.close();
    baseline.close();
    sandbox.child.kill('SIGTERM');
  }
}
