/*
 * Pins the pixel-ratio bands of the font scaling and the filtering and order of combined styles,
 * using plain values without rendering.
 */
import { combineStyles, getFontSize } from './theme';

describe('getFontSize', () => {
  it.each([
    [16, 1, 8],
    [16, 2, 14.4],
    [10, 2.5, 10],
    [16, 3, 13.333],
    [48, 1.5, 57.6],
    [12, 1.49, 4.027],
  ])('size %p at pixel ratio %p is %p', (size, ratio, expected) => {
    // Rows sit at the band edges: 1.49 still halves (12 * 0.5 / 1.49 = 4.027), 1.5 takes the 1.8
    // factor (57.6), and 2.5 takes the 2.5 factor (10).
    expect(getFontSize(size, ratio)).toBeCloseTo(expected, 3);
  });
});

describe('combineStyles', () => {
  const a = { color: 'red' };
  const b = { color: 'blue', margin: 2 };

  it.each([
    ['an empty value, a style and an absent value', ['', a, undefined], [a]],
    ['empty objects, lists, null and false', [{}, [], null, false, b], [b]],
    ['present styles in order', [a, b], [a, b]],
    ['nothing present', [undefined, null], []],
  ])('keeps only %s', (_case, input, expected) => {
    expect(combineStyles(...input)).toEqual(expected);
  });

  it('lets later entries override earlier ones once flattened', () => {
    const combined = combineStyles(a, b);
    // Object.assign stands in for style flattening, as the later key wins in both.
    expect(Object.assign({}, ...combined)).toEqual({ color: 'blue', margin: 2 });
  });
});
