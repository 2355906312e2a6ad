import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { sizes, themed } from '../../../theme';
import { useMoreColors } from '../moreStyle';

export type ReadOnlyFieldProps = {
  label: string;
  value: string;
  /** Makes the field a link (mail, dialer) while it has a value. */
  onPress?: () => void;
  /** What a screen reader says the press does, e.g. "Send an e-mail". */
  actionHint?: string;
  testID: string;
};

/** A labelled value drawn like a text field that cannot be edited. */
export function ReadOnlyField({ label, value, onPress, actionHint, testID }: ReadOnlyFieldProps) {
  const styles = useStyles();
  const body = (
    <>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value} testID={`${testID}.value`} selectable>
        {value}
      </AppText>
    </>
  );
  if (onPress && value) {
    return (
      <Pressable
        style={({ pressed }) => [styles.field, pressed && styles.pressed]}
        onPress={onPress}
        accessibilityRole="link"
        accessibilityLabel={`${label} ${value}`}
        accessibilityHint={actionHint}
        testID={testID}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View style={styles.field} testID={testID} accessible accessibilityLabel={`${label} ${value}`}>
      {body}
    </View>
  );
}

const useStyles = themed((a) => {
  const moreColors = useMoreColors.for(a);
  return StyleSheet.create({
    field: {
      paddingVertical: sizes.spacingS,
      borderBottomWidth: 1,
      borderBottomColor: moreColors.border,
      minHeight: 56,
      justifyContent: 'center',
    },
    pressed: { opacity: 0.7 },
    label: { fontSize: sizes.textCaption, color: moreColors.muted },
    value: { marginTop: 2, fontSize: sizes.textBase, color: moreColors.rowText, minHeight: 20 },
  });
});
