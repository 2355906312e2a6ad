import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { startSandbox, type RunningSandbox } from '../e2e/support/sandbox';
import { DEMO_PASSWORD } from '../server/db/seed';

/** A slow phone's CPU against this machine's, through the browser's own throttling. */
export const CPU_SLOWDOWN = 4;
const EMPLOYEE = 'employee@kestrova.test';
const EMAIL_FIELD = '[data-testid="login.email"]';
const VIEWPORT = { width: 390, height: 844 };
// The service's content policy forbids evaluated text, which the bench's in-page probes are.
const SERVED_CONTEXT = { viewport: VIEWPORT, bypassCSP: true };

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/**
 * One static server for both builds, told apart by host name ("app.localhost", "bare.localhost"),
 * so both start-ups pay for exactly the same serving.
 */
function serveBuilds(roots: Record<string, string>): Promise<{ port: number; close: () => void }> {
  const server = http.createServer((req, res) => {
    const host = (req.headers.host ?? '').split('.')[0] ?? '';
    const root = roots[host];
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = root ? path.join(root, urlPath === '/' ? 'index.html' : urlPath) : '';
    if (
      !root ||
      !file.startsWith(root) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    // The build's own Brotli files, as the service sends them: the network is throttled, so the
    // bytes on the wire count.
    const brotli =
      /\bbr\b/.test(String(req.headers['accept-encoding'] ?? '')) && fs.existsSync(`${file}.br`);
    res.writeHead(200, {
      'content-type': type,
      'cache-control': 'no-store',
      ...(brotli ? { 'content-encoding': 'br' } : {}),
    });
    fs.createReadStream(brotli ? `${file}.br` : file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ port, close: () => server.close() });
    }),
  );
}

/** A slow phone network: Lighthouse's "slow 4G" (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up). */
export const SLOW_NETWORK = { latencyMs: 150, downKbit: 1600, upKbit: 750 } as const;

async function throttled(context: BrowserContext, rate = CPU_SLOWDOWN, slowNetwork = false) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_NETWORK.latencyMs,
      downloadThroughput: (SLOW_NETWORK.downKbit * 1000) / 8,
      uploadThroughput: (SLOW_NETWORK.upKbit * 1000) / 8,
    });
  }
  return { page, cdp };
}

// In-page scripts are plain text: functions passed to the page would carry the helpers the
// TypeScript runner adds to named functions, which the page does not have.

// Set before any script of the page runs: the page's own clock at the first frame in which the
// e-mail field is in the document with a size, i.e. drawn. A frame-by-frame look costs next to
// nothing and sees style changes (a screen shown) as well as insertions.
const WATCH_FOR_EMAIL_FIELD = `(() => {
  const look = (now) => {
    const el = document.querySelector(${JSON.stringify(EMAIL_FIELD)});
    if (el && el.getBoundingClientRect().height > 0) window.__benchDrawnAt = now;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** Milliseconds from navigation start to the e-mail field drawn, in a fresh (cold) context. */
async function startUpOnce(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: WATCH_FOR_EMAIL_FIELD });
    const { page } = await throttled(context, CPU_SLOWDOWN, true);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('window.__benchDrawnAt', undefined, {
      timeout: 120_000,
      polling: 100,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export type StartUpFigures = { app: number[]; bare: number[] };

/**
 * Start-up of the app and of the bare app to the e-mail field, CPU and network slowed down, runs interleaved
 * (app, bare, bare, app, ...) so that a machine busy with other work weighs on both alike.
 */
export async function measureStartUp(
  appDir: string,
  bareDir: string,
  runs = 9,
): Promise<StartUpFigures> {
  const served = await serveBuilds({ app: appDir, bare: bareDir });
  const browser = await launch();
  const figures: StartUpFigures = { app: [], bare: [] };
  try {
    const url = (name: string) => `http://${name}.localhost:${served.port}/`;
    // One unmeasured run of each, so the browser's own first-launch work is not in a figure.
    await startUpOnce(browser, url('app'));
    await startUpOnce(browser, url('bare'));
    for (let i = 0; i < runs; i += 1) {
      const order = i % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const name of order) figures[name].push(await startUpOnce(browser, url(name)));
    }
    return figures;
  } finally {
    await browser.close();
    served.close();
  }
}

function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--host-resolver-rules=MAP *.localhost 127.0.0.1'],
  });
}

// API calls of the page in flight, counted around the platform's XHR (the app's HTTP client uses
// it on the web); the live channel's long polls are left out, as they never settle.
const COUNT_API_CALLS = `(() => {
  window.__benchPending = 0;
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (...args) {
    this.__benchUrl = String(args[1]);
    return open.apply(this, args);
  };
  XMLHttpRequest.prototype.send = function (body) {
    if (!this.__benchUrl.includes('/socket.io/')) {
      window.__benchPending += 1;
      this.addEventListener('loadend', () => { window.__benchPending -= 1; });
    }
    return send.call(this, body);
  };
})();`;

// Shown, no progress indicator left and no API call in flight, for two frames running: the page's
// clock at the first of them.
const DASHBOARD_DRAWN = `(() => {
  const quiet =
    window.__benchPending === 0 &&
    document.querySelector('[data-testid="dashboard.screen"]') !== null &&
    document.querySelector('[role="progressbar"]') === null;
  if (!quiet) {
    window.__benchQuiet = undefined;
    return 0;
  }
  if (window.__benchQuiet === undefined) {
    window.__benchQuiet = performance.now();
    return 0;
  }
  return window.__benchQuiet;
})()`;

/**
 * The page's clock once the dashboard is fully drawn: shown, no progress indicator left, no API
 * call in flight, for two frames running.
 */
async function dashboardDrawn(page: Page): Promise<number> {
  const handle = await page.waitForFunction(DASHBOARD_DRAWN, undefined, {
    timeout: 120_000,
    polling: 'raf',
  });
  return (await handle.jsonValue()) as number;
}

type SignIn = { ms: number; token: string; api: string[]; live: number };

async function signIn(page: Page, origin: string): Promise<SignIn> {
  await page.locator(EMAIL_FIELD).waitFor({ state: 'visible', timeout: 120_000 });
  await page.getByTestId('login.email').fill(EMPLOYEE);
  await page.getByTestId('login.password').fill(DEMO_PASSWORD);
  const api: string[] = [];
  let live = 0;
  const onRequest = (req: { url(): string; method(): string }) => {
    const u = new URL(req.url());
    if (u.origin !== origin || u.pathname.startsWith('/_expo') || u.pathname.startsWith('/assets'))
      return;
    if (u.pathname.startsWith('/socket.io/')) live += 1;
    else api.push(`${req.method()} ${u.pathname}${u.search}`);
  };
  page.on('request', onRequest);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/login');
  const t0 = (await page.evaluate('performance.now()')) as number;
  await page.getByTestId('login.submit').click();
  const body = (await (await answer).json()) as { data?: { token?: { accessToken?: string } } };
  const drawn = await dashboardDrawn(page);
  page.off('request', onRequest);
  return { ms: drawn - t0, token: body.data?.token?.accessToken ?? '', api, live };
}

/**
 * The app has no sign-out control yet, so a cycle ends the way a session ended elsewhere does:
 * the service revokes the token and the dashboard's next load (on focus) is answered with 401,
 * upon which the app signs itself out.
 */
async function signOut(page: Page, sandbox: RunningSandbox, token: string): Promise<void> {
  await fetch(`${sandbox.url}/auth/logout`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  const email = page.locator(EMAIL_FIELD);
  await page.getByTestId('tab.More').click();
  // Leaving the dashboard may already bring a 401 (the tab's own loads); else coming back does.
  await email.or(page.getByTestId('tab.Dashboard')).first().waitFor({ timeout: 60_000 });
  if (!(await email.isVisible())) {
    // That 401 may still land between the look and the press, taking the tabs away: then there is
    // nothing to press, and the e-mail field below shows.
    await page
      .getByTestId('tab.Dashboard')
      .click({ timeout: 5_000 })
      .catch(() => undefined);
  }
  await email.waitFor({ state: 'visible', timeout: 60_000 });
}

/** `scripts`: the script files the page fetched from its start to the dashboard drawn. */
export type SignInFigures = { ms: number[]; api: string[]; live: number; scripts: string[] };
/** Heap sizes in bytes: what the page's objects hold, and V8's used size with compiled code. */
export type HeapFigures = {
  early: number;
  late: number;
  earlyUsed: number;
  lateUsed: number;
  earlyCycle: number;
  lateCycle: number;
};

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
};

// Not held by the page: the engine's compiled code, which grows as more functions are optimised,
// and the records the devtools protocol keeps of every request while the bench is attached.
const NOT_THE_PAGES = /^blink::(?:XHRReplayData|NetworkResourcesData)/;

/** The self sizes of a snapshot's nodes that the page's own objects account for. */
export function pageHeldBytes(snapshot: HeapSnapshot): number {
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = snapshot.snapshot.meta.node_types[0];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + (typeAt ?? 0)] ?? 0];
    if (type === 'code') continue;
    const name = snapshot.strings[snapshot.nodes[i + (nameAt ?? 0)] ?? 0] ?? '';
    if (type === 'native' && NOT_THE_PAGES.test(name)) continue;
    bytes += snapshot.nodes[i + (sizeAt ?? 0)] ?? 0;
  }
  return bytes;
}

/** Sign-in to the dashboard fully drawn, each run in a fresh context, CPU slowed down. */
export async function measureSignIn(appDir: string, runs = 7): Promise<SignInFigures> {
  const sandbox = await startSandbox(appDir);
  const browser = await launch();
  const figures: SignInFigures = { ms: [], api: [], live: 0, scripts: [] };
  try {
    for (let i = 0; i <= runs; i += 1) {
      const context = await browser.newContext(SERVED_CONTEXT);
      await context.addInitScript({ content: COUNT_API_CALLS });
      const { page } = await throttled(context);
      const scripts = new Set<string>();
      const onResponse = (res: { url(): string }) => {
        const { pathname } = new URL(res.url());
        if (pathname.startsWith('/_expo/static/js/')) scripts.add(pathname);
      };
      page.on('response', onResponse);
      await page.goto(sandbox.url);
      const run = await signIn(page, sandbox.url);
      page.off('response', onResponse);
      figures.scripts = [...scripts];
      // The first run is a warm-up of the service and the browser, not a figure.
      if (i > 0) {
        figures.ms.push(run.ms);
        figures.api = run.api;
        figures.live = run.live;
      }
      await signOut(page, sandbox, run.token);
      await context.close();
    }
    return figures;
  } finally {
    await browser.close();
    sandbox.child.kill('SIGTERM');
  }
}

/**
 * The JS heap after forced garbage collection, at the sign-in screen after `earlyCycle` and after
 * `lateCycle` sign-in/sign-out cycles in one page. Unthrottled: only memory counts here.
 */
export async function measureHeap(
  appDir: string,
  earlyCycle = 5,
  lateCycle = 50,
): Promise<HeapFigures> {
  const sandbox = await startSandbox(appDir);
  const browser = await launch();
  try {
    const context = await browser.newContext(SERVED_CONTEXT);
    await context.addInitScript({ content: COUNT_API_CALLS });
    const { page, cdp } = await throttled(context, 1);
    const heap = async () => {
      // Let the sign-out's toast and its timers run out first, then collect twice.
      await page.waitForTimeout(3000);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const chunks: string[] = [];
      const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      return { held: pageHeldBytes(JSON.parse(chunks.join('')) as HeapSnapshot), usedSize };
    };
    await page.goto(sandbox.url);
    let early = { held: NaN, usedSize: NaN };
    for (let cycle = 1; cycle <= lateCycle; cycle += 1) {
      const run = await signIn(page, sandbox.url);
      await signOut(page, sandbox, run.token);
      if (cycle === earlyCycle) early = await heap();
    }
    const late = await heap();
    await context.close();
    return {
      early: early.held,
      late: late.held,
      earlyUsed: early.usedSize,
      lateUsed: late.usedSize,
      earlyCycle,
      lateCycle,
    };
  } finally {
    await browser.close();
    sandbox.child.kill('SIGTERM');
  }
}
