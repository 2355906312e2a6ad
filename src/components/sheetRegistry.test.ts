/*
 * Checks that a present or dismiss asked for while a sheet is still loading is remembered and
 * applied when the sheet is bound.
 */
import { bindSheet, dismissSheet, expectSheet, presentSheet } from './sheetRegistry';

const sheet = () => ({ present: jest.fn(), dismiss: jest.fn() });

describe('sheets by name', () => {
  it('answers false for a sheet neither mounted nor loading', () => {
    expect(presentSheet('none')).toBe(false);
    expect(dismissSheet('none')).toBe(false);
  });

  it.each([
    ['presented while loading opens once mounted', ['present'], 1],
    ['presented then dismissed while loading stays closed', ['present', 'dismiss'], 0],
  ] as const)('a sheet %s', (_case, calls, presents) => {
    const forget = expectSheet('help');
    // The last call wins: present then dismiss leaves the flag false, so binding presents 0 times.
    for (const call of calls)
      expect((call === 'present' ? presentSheet : dismissSheet)('help')).toBe(true);
    const mounted = sheet();
    const unbind = bindSheet('help', mounted);
    expect(mounted.present).toHaveBeenCalledTimes(presents);
    unbind();
    forget();
    // False shows that neither a mounted nor a loading entry is left under the name.
    expect(presentSheet('help')).toBe(false);
  });
});
