/*
 * Draws one column per requested date part, with a chevron above and below its text. The caller
 * owns the draft date: a press becomes +1 or -1, `turnWheel` works out a new date from the current
 * draft and the limits, and `onDraft` hands it up. The columns then redraw from that one date, so
 * they can't disagree.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { sizes, useDesignTokens, type DesignTokens } from '../../theme';
import { AppText } from '../AppText';
import { Icons } from '../Icons';
import { turnWheel, wheelText, type DateWheel } from './dateParts';

export type DateWheelsProps = {
  /**
   * Drawn in this order; the name is also the React key, so a wheel must not be listed twice.
   */
  wheels: readonly DateWheel[];
  draft: Date;
  onDraft: (next: Date) => void;
  /**
   * The limits go into `turnWheel` with each step; the chevrons themselves stay pressable at
   * either end.
   */
  minimumDate?: Date;
  maximumDate?: Date;
  /** Each wheel's testID is this with ".wheel.<wheel>". */
  testID?: string;
};

/** Wheels turned with up and down steps, each within its own range, like a spinner. */
export function DateWheels({
  wheels,
  draft,
  onDraft,
  minimumDate,
  maximumDate,
  testID,
}: DateWheelsProps) {
  const colors = useDesignTokens();
  return (
    <View style={styles.wheels}>
      {wheels.map((wheel) => (
        <Wheel
          key={wheel}
          wheel={wheel}
          text={wheelText(draft, wheel)}
          colors={colors}
          onTurn={(delta) => onDraft(turnWheel(draft, wheel, delta, minimumDate, maximumDate))}
          testID={testID ? `${testID}.wheel.${wheel}` : undefined}
        />
      ))}
    </View>
  );
}

type WheelProps = {
  wheel: DateWheel;
  text: string;
  colors: DesignTokens;
  /**
   * Gets 1 from the upper chevron and -1 from the lower one.
   */
  onTurn: (delta: number) => void;
  testID?: string;
};

/**
 * Keeps no state: the text comes ready from the draft. The labels name the wheel, since a bare
 * number would not tell a listener day from year.
 */
function Wheel({ wheel, text, colors, onTurn, testID }: WheelProps) {
  return (
    <View style={styles.wheel} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Next ${wheel}`}
        onPress={() => onTurn(1)}
        testID={testID ? `${testID}.next` : undefined}
        style={styles.step}
      >
        <Icons
          iconSet="MaterialCommunityIcons"
          name="chevron-up"
          size={sizes.headerIcon}
          color={colors.iconPrimary}
        />
      </Pressable>
      <AppText
        accessibilityLabel={`${wheel} ${text}`}
        style={[styles.wheelText, { color: colors.textDefault }]}
      >
        {text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Previous ${wheel}`}
        onPress={() => onTurn(-1)}
        testID={testID ? `${testID}.previous` : undefined}
        style={styles.step}
      >
        <Icons
          iconSet="MaterialCommunityIcons"
          name="chevron-down"
          size={sizes.headerIcon}
          color={colors.iconPrimary}
        />
      </Pressable>
    </View>
  );
}

/**
 * `minWidth` stops a column from shrinking around a short text.
 */
const styles = StyleSheet.create({
  wheels: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: sizes.spacingL,
  },
  wheel: { alignItems: 'center', minWidth: 72, marginHorizontal: sizes.spacingS },
  step: { padding: sizes.spacingS },
  wheelText: { fontSize: sizes.textWheel, paddingVertical: sizes.spacingXs },
});
