import { expect, type Page } from '@playwright/test';

/*
 * What a keyboard or a finger meets on the page: controls too small to touch, controls Tab never
 * reaches, and the modal in front.
 */

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], ' +
  '[role="checkbox"], [role="switch"], [role="radio"], [tabindex]:not([tabindex="-1"])';

/** Every control a pointer or a finger can press that is drawn smaller than 24 × 24. */
export async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const controls = document.querySelectorAll<HTMLElement>(selector);
    return (
      Array.from(controls)
        .filter(
          (el) =>
            el.getAttribute('role') !== 'none' &&
            !el.closest('[aria-hidden="true"], [inert]') &&
            el.getClientRects().length > 0,
        )
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        // Nothing drawn (a modal's focus guards) is nothing to press.
        .filter(({ r }) => r.width * r.height > 0 && (r.width < 24 || r.height < 24))
        .map(
          ({ el, r }) =>
            `${el.dataset.testid ?? el.getAttribute('aria-label') ?? el.tagName} ` +
            `${Math.round(r.width)} × ${Math.round(r.height)}`,
        )
    );
  }, CONTROLS);
}

/**
 * Everything drawn as pressable (the pointer's hand over it) that Tab never reaches: neither it
 * nor anything around it takes the focus, so a keyboard cannot press it.
 */
export async function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const focusable = (el: Element) =>
      el instanceof HTMLElement &&
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true';
    const drawn = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (getComputedStyle(el).cursor !== 'pointer') continue;
      // Only the outermost element that shows the hand: its children inherit it.
      const parent = el.parentElement;
      if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
      if (el.closest('[aria-hidden="true"], [inert]') || !drawn(el)) continue;
      if (el.getAttribute('aria-disabled') === 'true') continue;
      let at: Element | null = el;
      while (at && !focusable(at)) at = at.parentElement;
      // A switch or a checkbox of the page shows the hand on its frame, with its input inside.
      const inside = Array.from(el.querySelectorAll('input, button, [tabindex]')).some(focusable);
      if (!at && !inside)
        out.push(el.dataset.testid ?? el.getAttribute('aria-label') ?? el.tagName);
    }
    return out;
  });
}

/**
 * Waits until the open modal has taken the focus, as it does once it is the modal in front; only
 * then does it listen for Escape (a person never presses it sooner).
 */
export async function modalInFront(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') !== null),
    )
    .toBe(true);
}
