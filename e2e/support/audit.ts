import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Colour pairs the screens are given as they are (default theme only), each from 3:1 up: a text
 * under 3:1 is never allowed. High contrast replaces each with a pair of the same hue that
 * passes; dark mode must pass without them. Ratios are in docs/decisions.md ("Colour pairs kept
 * as given").
 */
export const NAMED_PAIRS: readonly { name: string; fg: string; bg: string }[] = [
  { name: 'white on the Barista position colour', fg: '#ffffff', bg: '#e4572e' },
  { name: 'white on the Kitchen position colour', fg: '#ffffff', bg: '#2a9d8f' },
  { name: 'toast text on the red toast', fg: '#f8f8f8', bg: '#ff0000' },
  { name: 'white on the time-off grey', fg: '#ffffff', bg: '#787878' },
  { name: 'the task day bar blue day', fg: '#0080f6', bg: '#ffffff' },
  { name: 'the ASSIGNED TASKS blue', fg: '#3b82f6', bg: '#f2f8fc' },
  { name: 'the Barista position colour as text', fg: '#e4572e', bg: '#ffffff' },
  { name: 'the Kitchen position colour as text', fg: '#2a9d8f', bg: '#ffffff' },
  { name: 'the error red on white', fg: '#ed1c25', bg: '#ffffff' },
  { name: 'the inactive tabs "gray" on white', fg: '#808080', bg: '#ffffff' },
  { name: 'text on the unavailability card', fg: '#646464', bg: '#d8d8d8' },
  { name: 'names on the unavailability card', fg: '#616161', bg: '#d8d8d8' },
  { name: 'the time sheets grey text', fg: '#888888', bg: '#ffffff' },
  { name: 'the time sheets grey dates', fg: '#8a8a8a', bg: '#f1f1f1' },
  { name: 'the red error lines on the sheet', fg: '#ff0000', bg: '#f4f4f5' },
];

export type AuditMode =
  /** Light theme, normal contrast: the named pairs are allowed. */
  | 'default'
  /** High contrast or dark: no colour-contrast violation at all. */
  | 'strict';

type ContrastData = { fgColor?: string; bgColor?: string };

const isNamedPair = (data: ContrastData | undefined) =>
  NAMED_PAIRS.some(
    (p) => p.fg === data?.fgColor?.toLowerCase() && p.bg === data?.bgColor?.toLowerCase(),
  );

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * Runs `look` with the page's reduced-motion setting on, and puts back a story's own choice after.
 * Every story runs with it on (playwright.config.ts); one that checks motion turns it off itself.
 */
export async function withReducedMotion<T>(page: Page, look: () => Promise<T>): Promise<T> {
  const already = await page.evaluate((query) => matchMedia(query).matches, REDUCED_MOTION);
  if (!already) await page.emulateMedia({ reducedMotion: 'reduce' });
  try {
    return await look();
  } finally {
    if (!already) await page.emulateMedia({ reducedMotion: 'no-preference' });
  }
}

/**
 * Waits until nothing on the page moves: no animation or transition runs (a spinner's endless turn
 * aside) and every element's colours, opacity and placement read the same over two frames in a
 * row. Colours read mid-fade are in-between shades that belong to no pair of the theme.
 */
export async function waitForStillScreen(page: Page, timeoutMs = 10_000): Promise<void> {
  await page.evaluate(async (limit) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const endless = (animation: Animation) =>
      animation.effect?.getComputedTiming().iterations === Infinity;
    const running = () =>
      document.getAnimations().filter((a) => a.playState === 'running' && !endless(a));
    const look = () => {
      const turning = new Set<Element>();
      for (const a of document.getAnimations()) {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        if (target && endless(a)) turning.add(target);
      }
      const parts: string[] = [];
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        if (turning.has(el)) continue;
        const s = getComputedStyle(el);
        parts.push(
          `${s.color}|${s.backgroundColor}|${s.borderTopColor}|${s.opacity}|${s.transform}`,
        );
      }
      return parts.join(';');
    };
    const started = performance.now();
    let last = look();
    let still = 0;
    while (still < 2) {
      await frame();
      const now = look();
      const moving = running();
      still = moving.length === 0 && now === last ? still + 1 : 0;
      last = now;
      if (performance.now() - started > limit) {
        const names = moving.map((a) => (a as CSSAnimation).animationName ?? a.constructor.name);
        throw new Error(`the screen kept moving for ${limit} ms (${names.join(', ') || 'styles'})`);
      }
    }
  }, timeoutMs);
}

/**
 * No critical or serious violation on the page as it stands, and (for signed-in screens) all
 * content inside landmarks. Fails with one line per offending node so the report names them.
 * Reads the screen with motion reduced and once it has settled, so only final colours count.
 */
export async function auditScreen(
  page: Page,
  name: string,
  { mode = 'default', landmarks = true }: { mode?: AuditMode; landmarks?: boolean } = {},
): Promise<void> {
  const result = await withReducedMotion(page, async () => {
    await waitForStillScreen(page);
    return new AxeBuilder({ page }).analyze();
  });
  const lines: string[] = [];
  for (const violation of result.violations) {
    const counts =
      violation.impact === 'serious' ||
      violation.impact === 'critical' ||
      (landmarks && violation.id === 'region');
    if (!counts) continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as ContrastData | undefined;
      if (violation.id === 'color-contrast' && mode === 'default' && isNamedPair(data)) continue;
      const colours =
        violation.id === 'color-contrast' ? ` (${data?.fgColor} on ${data?.bgColor})` : '';
      lines.push(`${name}: ${violation.id}${colours} ${node.html.slice(0, 160)}`);
    }
  }
  expect(lines).toEqual([]);
}

export type AppearanceChoice = { theme: 'system' | 'light' | 'dark'; highContrast: boolean };

/** Stores the Settings choice before the app starts, as the app keeps it on the device. */
export async function chooseAppearance(page: Page, choice: AppearanceChoice): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('user-Kestrova-storage\\APPEARANCE', value);
  }, JSON.stringify(choice));
}

/**
 * What a phone's system font scale does to the text: every text's size and line height times
 * `scale`, kept for text drawn later. The browser has no such setting of its own.
 */
export async function emulateFontScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor) => {
    const scaled = new WeakSet<Element>();
    const grow = (root: ParentNode) => {
      root.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea').forEach((el) => {
        if (scaled.has(el)) return;
        scaled.add(el);
        const style = getComputedStyle(el);
        const size = Number.parseFloat(style.fontSize);
        if (Number.isFinite(size)) el.style.fontSize = `${size * factor}px`;
        const line = Number.parseFloat(style.lineHeight);
        if (Number.isFinite(line)) el.style.lineHeight = `${line * factor}px`;
      });
    };
    new MutationObserver(() => grow(document)).observe(document, {
      childList: true,
      subtree: true,
    });
  }, scale);
}
