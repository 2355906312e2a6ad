/*
 * Draws a tickable box with an optional label as one pressable row. It keeps no checked state: a
 * press only reports the opposite of `value`, and the box changes when the caller passes the new
 * value back. Colours come from the kit unless the caller gives its own.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icons } from '../Icons';
import { combineStyles, palette, sizes, useAppearance } from '../../theme';
import { AppText } from '../AppText';
import { useKitColors } from '../kitColors';

export type CheckboxProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * Also the screen-reader name; without it the name is the plain word "Checkbox".
   */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Colours the border and, when ticked, the fill; setting it also makes the check mark white in
   * both themes.
   */
  color?: ColorValue;
  disabled?: boolean;
  testID?: string;
};

export function Checkbox({
  value,
  onValueChange,
  label,
  labelStyle,
  containerStyle,
  color,
  disabled = false,
  testID,
}: CheckboxProps) {
  const colors = useKitColors();
  const box = color ?? colors.checkboxBox;
  // The light box of the dark theme takes a dark check mark.
  const mark =
    useAppearance().scheme === 'dark' && color === undefined ? colors.panel : palette.white;
  // The label sits inside the pressable, so a tap on the text toggles too.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label ?? 'Checkbox'}
      accessibilityState={{ checked: value, disabled }}
      // The web form maps these, not accessibilityState, to the element's checked and disabled state.
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      testID={testID}
      style={combineStyles<ViewStyle>(styles.container, containerStyle)}
    >
      <View style={[styles.box, { borderColor: box }, value && { backgroundColor: box }]}>
        {value ? (
          <Icons
            iconSet="MaterialCommunityIcons"
            name="check"
            size={sizes.checkbox - 6}
            color={mark}
          />
        ) : null}
      </View>
      {label ? (
        <AppText
          style={combineStyles<TextStyle>(
            styles.label,
            { color: colors.checkboxLabel },
            labelStyle,
          )}
        >
          {label}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * The border takes 2 units on either side of the box, 4 in all, and the mark is drawn at
 * `sizes.checkbox - 6`, which leaves 1 unit of room around it.
 */
const styles = StyleSheet.create({
  container: {
    userSelect: 'none',
    width: '100%',
    marginVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  box: {
    width: sizes.checkbox,
    height: sizes.checkbox,
    borderWidth: 2,
    borderRadius: sizes.radiusBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: sizes.spacingS, fontSize: sizes.textSmall },
});
