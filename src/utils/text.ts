import { contrastRatio } from '../theme/contrast';
import type { ShiftBase } from '../models/shiftBase';
import { timeSheetStatus, timeSheetsOf } from '../models/timesheet';
import { userFirstName, userLastName, type SessionUser, type UserSummary } from '../models/user';

/** "last first"; an absent part counts as empty. Nothing for no user. */
export function returnFullName(
  user: UserSummary | SessionUser | null | undefined,
): string | undefined {
  if (!user) return undefined;
  return `${userLastName(user) ?? ''} ${userFirstName(user) ?? ''}`;
}

// Whole code points, so a name starting with an emoji or other astral character keeps it intact.
function firstCharacter(word: string | undefined): string {
  if (!word) return '';
  const first = word.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}

/**
 * Initials: the first character of the first word of `first`, then the first character of the
 * last word of `second` (words split at single spaces).
 */
export function returnFirstCharacterLastName(
  first?: string | null,
  second?: string | null,
): string {
  if (!first && !second) return '';
  const firstWords = (first ?? '').split(' ');
  const secondWords = (second ?? '').split(' ');
  return firstCharacter(firstWords[0]) + firstCharacter(secondWords[secondWords.length - 1]);
}

const ACCENTS: readonly [RegExp, string][] = [
  [/[àáãảạăằắẳẵặâầấẩẫậä]/gi, 'a'],
  [/[èéẻẽẹêềếểễệë]/gi, 'e'],
  [/đ/gi, 'd'],
  [/[ùúủũụưừứửữựüû]/gi, 'u'],
  [/[òóỏõọôồốổỗộơờớởỡợö]/gi, 'o'],
  [/[ìíỉĩịïî]/gi, 'i'],
  [/ñ/gi, 'n'],
  [/ç/gi, 'c'],
  [/[ýỳỹỵỷ]/gi, 'y'],
];

export function slugify(text: string | null | undefined): string {
  if (!text) return '';
  // Composed form first, so a letter typed as base + combining mark is recognised as accented.
  let slug = text.normalize('NFC');
  for (const [letters, base] of ACCENTS) slug = slug.replace(letters, base);
  return slug
    .toLowerCase()
    .trim()
    .replace(/[^a-z0-9-]/g, '-')
    .replace(/-+/g, '-');
}

// Each step moves |h| by at most 2^31 + 2^16 (|s| <= 2^31, c < 2^16), so a Number stays an exact
// integer for slugs shorter than this; longer ones are hashed with BigInt.
const EXACT_NUMBER_LENGTH = Math.floor(Number.MAX_SAFE_INTEGER / (2 ** 31 + 2 ** 16));

/** The colour hash of a slug in upper-case base 16 ("-" first when negative). */
export function hashSlug(slug: string, numberLimit: number = EXACT_NUMBER_LENGTH): string {
  if (slug.length < numberLimit) {
    let h = 0;
    for (let i = 0; i < slug.length; i++) {
      // `h | 0` is the low 32 bits of h as a signed integer; `<< 5` stays within 32 signed bits.
      const s = (h | 0) << 5;
      h = slug.charCodeAt(i) + (s - h);
    }
    return h.toString(16).toUpperCase();
  }
  let h = BigInt(0);
  for (let i = 0; i < slug.length; i++) {
    const s = BigInt((Number(h & BigInt(0xffffffff)) | 0) << 5);
    h = BigInt(slug.charCodeAt(i)) + (s - h);
  }
  return h.toString(16).toUpperCase();
}

/**
 * A stable "rgb(r, g, b)" for a text, so one name always gets one colour. Hashes shorter than six
 * hexadecimal characters (very short slugs) are repeated to fill the six.
 */
export function generateRandomColor(text: string | null | undefined): string {
  let hex = hashSlug(slugify(text));
  while (hex.length < 6) hex += hex;
  const channel = (from: number) => parseInt(hex.slice(from, from + 2), 16);
  return `rgb(${channel(0)}, ${channel(2)}, ${channel(4)})`;
}

/** True when the shift's last time sheet is under way. */
export function isProcessing(shift: ShiftBase | null | undefined): boolean {
  return timeSheetStatus(timeSheetsOf(shift).at(-1)) === 'in_progress';
}

/** The text after the last "." (the whole text when there is none). */
export function getFileExtension(name: string | null | undefined): string {
  if (!name) return '';
  return name.slice(name.lastIndexOf('.') + 1);
}

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'] as const;

/** "0 Byte", "512 Bytes", "1.5 KB", ...; the empty text for a size that is not a size. */
export function returnFileSize(bytes: number | null | undefined): string {
  if (bytes === 0) return '0 Byte';
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return '';
  // Counting by comparison, not by logarithms, keeps exact powers of 1024 in the larger unit
  // whatever the rounding of Math.log; sizes past the last unit stay in TB.
  let i = 0;
  while (i < SIZE_UNITS.length - 1 && bytes >= 1024 ** (i + 1)) i++;
  const amount = Math.round((bytes / 1024 ** i) * 100) / 100;
  return `${amount} ${SIZE_UNITS[i]}`;
}

/**
 * White or black, whichever reads better on a background colour ("rgb(r, g, b)", "#rgb",
 * "#rrggbb", a named colour): the initials of an avatar sit on a colour taken from the name, which
 * may be light or dark. The better of the two always has a contrast of at least 4.5:1. Channels
 * outside 0-255 (a name's colour may come out negative) are read as the screen draws them, clamped.
 * Unreadable input gives white.
 */
export function inkOn(background: string): '#fff' | '#000' {
  const rgb = /^rgba?\(\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)/.exec(
    background.trim(),
  );
  const clamp = (n: number) => Math.min(255, Math.max(0, Math.round(n)));
  const colour = rgb
    ? `rgb(${clamp(Number(rgb[1]))}, ${clamp(Number(rgb[2]))}, ${clamp(Number(rgb[3]))})`
    : background;
  const onWhite = contrastRatio('#fff', colour);
  const onBlack = contrastRatio('#000', colour);
  if (Number.isNaN(onWhite) || Number.isNaN(onBlack)) return '#fff';
  return onWhite >= onBlack ? '#fff' : '#000';
}
