/*
 * Checks that an icon is drawn from the requested set with its props intact, or from FontAwesome
 * otherwise.
 */
import { render } from '@testing-library/react-native';

import type { ComponentType } from 'react';

import { IconSets, Icons, type IconSetName } from './Icons';

describe('Icons', () => {
  // "constructor" exists on every plain object by inheritance, so it shows that only a set's own
  // names count.
  it.each([
    ['Ionicons', 'Ionicons'],
    ['MaterialCommunityIcons', 'MaterialCommunityIcons'],
    [undefined, 'FontAwesome'],
    ['NoSuchSet', 'FontAwesome'],
    ['constructor', 'FontAwesome'],
  ] as const)('draws "close" of set %p from %p', (iconSet, expected: IconSetName) => {
    const { UNSAFE_getByType } = render(
      <Icons iconSet={iconSet} name="close" size={18} color="#123456" />,
    );
    expect(
      UNSAFE_getByType(IconSets[expected] as unknown as ComponentType<object>).props,
    ).toMatchObject({
      name: 'close',
      size: 18,
      color: '#123456',
    });
  });
});
