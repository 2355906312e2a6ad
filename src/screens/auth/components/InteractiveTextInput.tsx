import { useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { motionTiming } from '../../../components/animated';
import { useReducedMotion } from '../../../components/motion';
import { FONT_FAMILY } from '../../../theme';
import { authSizes, themedAuthColor, useAuthColors } from '../authStyle';

/**
 * The plain TextInput cannot take interpolated values as its style or placeholder colour; the
 * animated wrapper can.
 */
const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

/**
 * Fade lengths in milliseconds.
 */
const FOCUS_MS = 450;
const BLUR_MS = 350;

type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type BlurHandler = NonNullable<TextInputProps['onBlur']>;

export type InteractiveTextInputProps = Omit<TextInputProps, 'style'> & {
  mainColor?: string;
  originalColor?: string;
  /**
   * Idle placeholder colour. A plain placeholderTextColor has no effect, because the animated one
   * is set after the caller's props.
   */
  animatedPlaceholderTextColor?: string;
  /**
   * Holds the border at the main colour, focused or not; the placeholder still fades.
   */
  noAnimation?: boolean;
  leftIcon?: ReactNode;
  /**
   * Not enough alone: the picture also needs iconImageSource.
   */
  enableIcon?: boolean;
  iconImageSource?: ImageSourcePropType;
  onIconPress?: () => void;
  /** Screen-reader label of the picture at the right edge. */
  iconAccessibilityLabel?: string;
  iconTestID?: string;
  iconImageStyle?: StyleProp<ImageStyle>;
  iconContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Applied last on the input itself, so it can override even the animated border; `style` goes to
   * the outer box.
   */
  textInputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** Boxed text input whose border and placeholder take `mainColor` while it has the focus. */
export function InteractiveTextInput({
  mainColor: givenMainColor,
  originalColor: givenOriginalColor,
  animatedPlaceholderTextColor: givenPlaceholderColor,
  noAnimation = false,
  leftIcon,
  enableIcon = false,
  iconImageSource,
  onIconPress,
  iconAccessibilityLabel,
  iconTestID,
  iconImageStyle,
  iconContainerStyle,
  textInputStyle,
  style,
  onFocus,
  onBlur,
  placeholder = 'Email',
  accessibilityLabel,
  ...inputProps
}: InteractiveTextInputProps) {
  const colors = useAuthColors();
  // The given colours are the light theme's; dark and high contrast read them through the same
  // table, so a caller's "#AAAAAA" is lifted where it would not read.
  const themedColor = (given: string | undefined, fallback: string) =>
    given === undefined ? fallback : themedAuthColor(given, colors);
  const mainColor = themedColor(givenMainColor, colors.inputFocused);
  const originalColor = themedColor(givenOriginalColor, colors.inputIdle);
  const animatedPlaceholderTextColor = themedColor(givenPlaceholderColor, colors.placeholderIdle);
  // 0 idle, 1 focused; one value for the life of the input.
  const [focus] = useState(() => new Animated.Value(0));

  const borderColor: Animated.AnimatedInterpolation<string> | ColorValue = noAnimation
    ? mainColor
    : focus.interpolate({ inputRange: [0, 1], outputRange: [originalColor, mainColor] });
  const placeholderColor = focus.interpolate({
    inputRange: [0, 1],
    outputRange: [animatedPlaceholderTextColor, mainColor],
  });

  const reduced = useReducedMotion();
  // With motion reduced the focus colours change at once.
  const animateTo = (toValue: number, duration: number) =>
    motionTiming(focus, { toValue, duration, useNativeDriver: false }, reduced).start();

  return (
    <View style={[styles.box, style]}>
      {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
      <AnimatedTextInput
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        {...inputProps}
        // Colour values are animated props here; the platform types only know plain colours.
        placeholderTextColor={placeholderColor as unknown as ColorValue}
        style={[
          styles.input,
          leftIcon ? styles.inputWithIcon : null,
          // Keeps typed text clear of the picture at the right edge.
          enableIcon && iconImageSource ? styles.inputWithRightIcon : null,
          { borderColor: borderColor as unknown as ColorValue },
          { backgroundColor: colors.field, color: colors.inputText },
          textInputStyle,
        ]}
        onFocus={(event: Parameters<FocusHandler>[0]) => {
          animateTo(1, FOCUS_MS);
          onFocus?.(event);
        }}
        onBlur={(event: Parameters<BlurHandler>[0]) => {
          animateTo(0, BLUR_MS);
          onBlur?.(event);
        }}
      />
      {enableIcon && iconImageSource ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={iconAccessibilityLabel ?? placeholder}
          testID={iconTestID}
          hitSlop={8}
          onPress={onIconPress}
          style={[styles.iconArea, iconContainerStyle]}
        >
          <Image
            source={iconImageSource}
            resizeMode="contain"
            style={[styles.icon, { tintColor: colors.eyeTint }, iconImageStyle]}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: {
    height: authSizes.inputHeight,
    width: '100%',
    borderWidth: 1,
    borderRadius: authSizes.inputRadius,
    paddingHorizontal: authSizes.inputPadding,
    fontSize: 16,
    fontFamily: FONT_FAMILY,
  },
  inputWithIcon: { paddingLeft: authSizes.inputPaddingWithIcon },
  inputWithRightIcon: { paddingRight: authSizes.inputPaddingWithIcon },
  leftIcon: { position: 'absolute', left: authSizes.iconInset, zIndex: 1 },
  // The picture stays where it was; the padding around it makes a target a finger (and the
  // 24-point rule of touch targets) can meet, which the press slop alone does not on the web.
  iconArea: {
    position: 'absolute',
    right: authSizes.iconInset - authSizes.iconTargetPadding,
    padding: authSizes.iconTargetPadding,
    zIndex: 1,
  },
  icon: { width: authSizes.icon, height: authSizes.icon },
});
