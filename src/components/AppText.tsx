import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { FONT_FAMILY } from '../theme';

const fontStyle = { fontFamily: FONT_FAMILY } as const;

export type AppTextProps = TextProps & { ref?: Ref<Text> };

/** Text drawn in the app font; the family is applied after the caller's style so it always wins. */
export function AppText({ style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[style, fontStyle]} />;
}
