/*
 * Gives native stacks a shared header look and supplies the button that goes into such a header.
 * The options object is plain data to hand to a navigator, while the button holds no state and
 * takes its text, icon, colour and press handler from its props. Title tint and button both
 * default to white.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { Icons } from './Icons';
import { FONT_FAMILY, palette, sizes, theme } from '../theme';
import { AppText } from './AppText';
import { HEADER_BUTTON_TEXT_TRANSFORM } from './platformTraits';

/** The common header of the stacks: primary background, white title and back button, centred. */
export const screenOptions = {
  headerStyle: { backgroundColor: theme.primaryColor },
  headerTintColor: palette.white,
  headerTitleAlign: 'center',
  headerTitleStyle: { fontFamily: FONT_FAMILY },
} satisfies NativeStackNavigationOptions;

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking; the
 * import is type-only and loads no icon code here.
 */
export type MaterialCommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type MaterialHeaderButtonProps = {
  /**
   * Needed even when an icon is drawn, since it is then the button's only name for screen readers.
   */
  title: string;
  iconName?: MaterialCommunityIconName;
  onPress?: () => void;
  /** Tint colour handed over by the header. */
  color?: ColorValue;
  disabled?: boolean;
  testID?: string;
};

/** A header button: an icon when `iconName` is given, else its title as a text button. */
export function MaterialHeaderButton({
  title,
  iconName,
  onPress,
  color = palette.white,
  disabled = false,
  testID,
}: MaterialHeaderButtonProps) {
  // Touches count up to `sizes.spacingS` outside the button as well, on top of its 40 by 40
  // minimum.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={sizes.spacingS}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {iconName ? (
        <Icons
          iconSet="MaterialCommunityIcons"
          name={iconName}
          size={sizes.headerIcon}
          color={color}
        />
      ) : (
        <AppText style={[styles.title, { color }]}>{title}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 40,
    minHeight: 40,
    paddingHorizontal: sizes.spacingS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  title: {
    fontSize: sizes.textBase,
    fontWeight: '600',
    textTransform: HEADER_BUTTON_TEXT_TRANSFORM,
  },
});
