import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { FONT_FAMILY } from '../theme';

const fontStyle = { fontFamily: FONT_FAMILY } as const;

export type AppTextProps = TextProps & { ref?: Ref<Text> };

/**
 * Text drawn in the app font; the family is applied after the caller's style so it always wins.
 * Not selectable unless asked, as on phones: in a browser a double click would otherwise select
 * labels and, once the screen changes under it, the text of the whole page.
 */
export function AppText({ style, selectable = false, ...rest }: AppTextProps) {
  return <Text {...rest} selectable={selectable} style={[style, fontStyle]} />;
}
