/*
 * Checks the served web build in a real browser, with its content security policy in force. A
 * recorder placed in the page before it loads collects policy violations, and each test reads them
 * back once its screens are drawn. The tests cover signing in and an injected script, the preview
 * page with a good and a refused address, and the same app opened under another host name.
 */
import type { Page } from '@playwright/test';

import { apiSignIn, DEMO, signInOnShownForm, signInThroughUi } from './support/api';
import { baseUrl, expect, snap, test } from './support/fixtures';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

type Violation = { directive: string; blocked: string };

/** Records every policy violation of the page from its first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<Violation[]>> {
  // Init scripts run before the page's own, so even the earliest violation is caught. This must
  // therefore be called before the page is opened. The script runs again for every new document,
  // which starts the list afresh after each navigation.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  // The caller gets a reader and not a list, because the violations live in the page and have to
  // be fetched at the moment of the check.
  return () =>
    page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations ?? []);
}

test.describe('the web build under its content policy', () => {
  test('signs in and draws the tabs with their fonts and no icon font, and runs no injected script', async ({
    page,
    expectProblems,
  }) => {
    // The injected script is blocked on purpose, and the browser says so.
    expectProblems(/^console error: Executing inline script violates .*Content Security Policy/);
    const violations = await watchPolicy(page);
    const iconFonts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/@expo/vector-icons/')) iconFonts.push(new URL(r.url()).pathname);
    });
    // Waiting starts before the sign-in opens the page and is awaited only afterwards; started
    // later, it would miss the response whose headers are needed.
    const pageResponse = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
    await signInThroughUi(page, DEMO.employee);
    const headers = (await pageResponse).headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    await expect(page.getByTestId('tab.Dashboard')).toBeVisible();
    await expect(page.getByTestId('tab.More')).toBeVisible();
    expect(await page.evaluate(() => document.fonts.status)).toBe('loaded');
    // The tabs and the sign-in toast are drawn: no icon font (1.3 MB for the largest) is fetched.
    await expect(page.getByTestId('toast.top.icon')).toBeVisible();
    expect(iconFonts).toEqual([]);
    // Not even the record library's probe for compiling code: it is set not to compile on the web.
    expect(await violations()).toEqual([]);

    // What an injected script would do: the page does not run it.
    const ran = await page.evaluate(() => {
      // An inline script that is allowed runs as soon as it is appended, so the flag can be read
      // on the next line. If it was blocked, the flag stays undefined and false is returned.
      const script = window.document.createElement('script');
      script.textContent = 'window.__injected = true';
      window.document.head.append(script);
      return (window as unknown as { __injected?: boolean }).__injected ?? false;
    });
    expect(ran).toBe(false);
    expect(await violations()).toEqual(
      expect.arrayContaining([{ directive: 'script-src-elem', blocked: 'inline' }]),
    );
    await snap(page, 'web-host-signed-in');
  });

  test('the preview page shows an uploaded picture and refuses another address', async ({
    page,
    request,
    expectProblems,
  }) => {
    expectProblems(/status of 400 .* @ .*\/preview\?url=/);
    const token = await apiSignIn(request, DEMO.manager);
    const uploaded = await request.post(`${baseUrl()}/upload/files`, {
      headers: { Authorization: `Bearer ${token}` },
      multipart: { files: { name: 'till.png', mimeType: 'image/png', buffer: PNG } },
    });
    // With no file in the answer this gives an empty address, which the pattern below turns into a
    // clear failure.
    const url = ((await uploaded.json()) as { data: { url: string }[] }).data[0]?.url ?? '';
    expect(url).toMatch(/\/upload\/files\/[0-9a-f]{32}\.png$/);

    const violations = await watchPolicy(page);
    await page.goto(`${baseUrl()}/preview?url=${encodeURIComponent(url)}`);
    const picture = page.getByRole('img', { name: 'till.png' });
    await expect(picture).toBeVisible();
    // A picture that failed to load has a natural width of 0, so this shows that the uploaded
    // one-pixel image was really decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await expect(page.getByRole('link', { name: 'Download file' })).toBeVisible();
    expect(await violations()).toEqual([]);
    await snap(page, 'web-host-preview');

    const refused = await page.goto(
      `${baseUrl()}/preview?url=${encodeURIComponent('javascript:alert(1)')}`,
    );
    expect(refused?.status()).toBe(400);
    await expect(page.getByRole('heading', { name: 'This file cannot be shown' })).toBeVisible();
  });

  // The sandbox's default address here is 127.0.0.1; a person may as well open it at localhost.
  test('opened at another address of the machine, pictures and the preview show', async ({
    page,
  }) => {
    // Only the host name changes; the port and the server stay the same, but to the browser it is
    // another origin.
    const elsewhere = baseUrl().replace('127.0.0.1', 'localhost');
    const violations = await watchPolicy(page);
    const pictures: string[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/upload/files/'))
        pictures.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(elsewhere);
    await signInOnShownForm(page, DEMO.employee);
    await page.getByTestId('tab.Tasks').click();
    await page
      .getByTestId(/^taskCard\.\d+$/)
      .filter({ hasText: 'Restock the pastry display' })
      .first()
      .click();
    await expect(page.getByTestId('viewFile.0')).toBeVisible();
    // Picture responses may arrive after the viewer is visible, so the count is polled. It must be
    // above zero before the next check, because every() is true for an empty list.
    await expect.poll(() => pictures.length).toBeGreaterThan(0);
    // Each entry is status and address together, so one prefix proves both that the picture loaded
    // and that it came from the host the page was opened at.
    expect(pictures.every((p) => p.startsWith(`200 ${elsewhere}/upload/files/`))).toBe(true);
    await snap(page, 'web-host-elsewhere-task');

    await page.getByTestId('viewFile.0').click();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('img', { name: 'display-photo.png' })).toBeVisible();
    expect(await violations()).toEqual([]);
    await snap(page, 'web-host-elsewhere-preview');
  });
});
