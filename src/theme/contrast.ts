import type { Appearance } from './appearance';

/** WCAG relative luminance and contrast, for colours written as #rgb, #rrggbb or rgb()/rgba(). */

export type Rgb = readonly [number, number, number];

const NAMED: Record<string, Rgb> = {
  white: [255, 255, 255],
  black: [0, 0, 0],
  red: [255, 0, 0],
};

/** The colour's red, green and blue channels, or undefined for a text that is not a colour. */
export function parseColor(color: string): Rgb | undefined {
  const text = color.trim().toLowerCase();
  if (text in NAMED) return NAMED[text];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const digits = hex[1] ?? '';
    const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    const value = Number.parseInt(full.slice(0, 6), 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  return undefined;
}

function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast ratio of two opaque colours (1 to 21); NaN when either is not a colour. */
export function contrastRatio(foreground: string, background: string): number {
  const fg = parseColor(foreground);
  const bg = parseColor(background);
  if (!fg || !bg) return Number.NaN;
  const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG AA: 4.5:1 for text, 3:1 for large text (18 pt, or 14 pt bold) and for graphics. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;

/**
 * `adjusted` blended towards black or white in small steps until it reaches `minimum` against
 * `fixed`, so the colour keeps its hue and only its lightness moves. Towards black when `fixed`
 * is the lighter one, else towards white. A colour that already passes comes back unchanged.
 */
export function withContrast(adjusted: string, fixed: string, minimum: number = AA_TEXT): string {
  const from = parseColor(adjusted);
  const against = parseColor(fixed);
  if (!from || !against) return adjusted;
  if (contrastRatio(adjusted, fixed) >= minimum) return adjusted;
  // Towards the far end from `fixed` first; a mid-tone `fixed` may only be reachable the other way.
  const away: Rgb = luminance(against) > luminance(from) ? [0, 0, 0] : [255, 255, 255];
  const toward: Rgb = away[0] === 0 ? [255, 255, 255] : [0, 0, 0];
  for (const target of [away, toward]) {
    for (let step = 1; step <= 100; step += 1) {
      const t = step / 100;
      const mixed = toHex([
        from[0] + (target[0] - from[0]) * t,
        from[1] + (target[1] - from[1]) * t,
        from[2] + (target[2] - from[2]) * t,
      ]);
      if (contrastRatio(mixed, fixed) >= minimum) return mixed;
    }
  }
  return toHex(away);
}

/** `color` lifted, in its own hue, until it reads at `minimum` on every one of `grounds`. */
export function readableOnAll(
  color: string,
  grounds: readonly string[],
  minimum: number = AA_TEXT,
): string {
  return grounds.reduce((moved, ground) => withContrast(moved, ground, minimum), color);
}

/**
 * The default theme's rule for a given colour: from 3:1 up on every ground it stays as given;
 * under 3:1 on any (a text nobody can read) it moves, in its own hue, to `minimum` on all of them.
 */
export function liftedIfFaint(
  color: string,
  grounds: string | readonly string[],
  minimum: number = AA_TEXT,
): string {
  const all = typeof grounds === 'string' ? [grounds] : grounds;
  return all.some((ground) => contrastRatio(color, ground) < AA_LARGE)
    ? readableOnAll(color, all, minimum)
    : color;
}

/**
 * A background that carries white text (the in-progress green, a position's colour from the
 * service), darkened in its own hue to 4.5:1 under white in dark and in high contrast, whatever
 * colour arrives; in the light theme only a colour under 3:1 moves (`liftedIfFaint`).
 */
export function underWhiteText(color: string, a: Appearance): string {
  return a.scheme === 'dark' || a.highContrast
    ? withContrast(color, '#ffffff')
    : liftedIfFaint(color, '#ffffff');
}
