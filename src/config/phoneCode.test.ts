/*
 * Pins the calling-code table and the three functions that read it. The table cases guard its
 * size, order and shared codes as they stand, irregularities included, so tidying a row fails
 * here. The later cases show two kinds of lookup: `phoneCodeRowOf` matches a stored code exactly,
 * while `searchPhoneCodes` is lenient about what a user types.
 */
import { phoneCode, phoneCodeLabel, phoneCodeRowOf, searchPhoneCodes } from './phoneCode';

const byCode = (code: string) => phoneCode.find((row) => row.code === code);

describe('the calling-code table', () => {
  it('holds 242 rows with one row per ISO code', () => {
    expect(phoneCode).toHaveLength(242);
    // A set drops duplicates, so its size equals the row count only if no ISO code occurs twice.
    expect(new Set(phoneCode.map((row) => row.code)).size).toBe(242);
  });

  it('is alphabetical but for Rwanda before Reunion and South Sudan before South Georgia', () => {
    const names = phoneCode.map((row) => row.name);
    // Collects the later name of each pair that is out of order: Rwanda followed by Reunion yields
    // "Reunion".
    const outOfOrder = names.filter((name, i) => i > 0 && names[i - 1]!.localeCompare(name) > 0);
    expect(outOfOrder).toEqual(['Reunion', 'South Georgia and the South Sandwich Islands']);
    expect(names.indexOf('Rwanda') + 1).toBe(names.indexOf('Reunion'));
    expect(names.indexOf('South Sudan') + 1).toBe(
      names.indexOf('South Georgia and the South Sandwich Islands'),
    );
  });

  it('shares exactly the codes the service has always shared', () => {
    const counts = new Map<string, number>();
    for (const row of phoneCode) counts.set(row.id, (counts.get(row.id) ?? 0) + 1);
    const shared = [...counts].filter(([, n]) => n > 1).map(([id]) => id);
    // Both sides are sorted as text, so only membership counts, not the order in which codes
    // appear in the table.
    expect(shared.sort()).toEqual(
      ['1', '44', '61', '358', '672', '500', '590', '595', '262', '47'].sort(),
    );
    expect(counts.get('44')).toBe(4);
    expect(counts.get('61')).toBe(3);
  });

  // The code is text and is kept to the character: the one for KY begins with a space.
  it.each([
    ['KZ', 'Kazakhstan', '77'],
    ['GY', 'Guyana', '595'],
    ['KY', 'Cayman Islands', ' 345'],
    ['AN', 'Netherlands Antilles', '599'],
    ['AI', 'Anguilla', '1264'],
    ['VN', 'Vietnam', '84'],
    ['CD', 'Congo, The Democratic Republic of the Congo', '243'],
  ])('keeps %s as %s with code "%s"', (code, name, id) => {
    expect(byCode(code)).toEqual({ name, id, code });
  });

  it.each(['BQ', 'BV', 'CW', 'EH', 'HM', 'SX', 'TF', 'UM'])('has no row for %s', (code) => {
    expect(byCode(code)).toBeUndefined();
  });
});

describe('reading a stored code', () => {
  // Several rows share "1" and "44", and the lookup must settle on these two. The space in " 345"
  // survives into the label, after the plus sign.
  it.each([
    ['84', 'Vietnam +84'],
    ['1', 'United States +1'],
    ['44', 'United Kingdom +44'],
    [' 345', 'Cayman Islands + 345'],
  ])('labels "%s" as %s', (id, label) => {
    const row = phoneCodeRowOf(id);
    expect(row && phoneCodeLabel(row)).toBe(label);
    expect(row?.id).toBe(id);
  });

  // "345" without its leading space is a different text and matches nothing here, although
  // searching for it finds KY.
  it.each([['999'], ['345'], [''], [null]])('finds no row for %p', (id) => {
    expect(phoneCodeRowOf(id)).toBeUndefined();
  });
});

describe('searching the table', () => {
  // Spaces around the query, letter case and a leading plus do not matter.
  it.each([
    ['viet', ['VN']],
    ['  KINGDOM ', ['GB']],
    ['+84', ['VN']],
    ['345', ['KY']],
    ['zzz', []],
  ])('"%s" finds %p', (text, codes) => {
    expect(searchPhoneCodes(text).map((row) => row.code)).toEqual(codes);
  });

  it('gives the whole table for an empty query', () => {
    expect(searchPhoneCodes(' ')).toHaveLength(242);
  });
});
