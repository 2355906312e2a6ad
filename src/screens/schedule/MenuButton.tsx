import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MaterialHeaderButton } from '../../components/header';
import { palette, sizes } from '../../theme';

export type MenuButtonProps = {
  onPress: () => void;
  label: string;
  /** A change is under way: the button is disabled and shows a spinner in place of its dots. */
  busy?: boolean;
  testID: string;
};

/** The white three-dots button that opens a record's menu in the header. */
export function MenuButton({ onPress, label, busy = false, testID }: MenuButtonProps) {
  if (busy) {
    return (
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: true, busy: true }}
        style={styles.busy}
        testID={testID}
      >
        <ActivityIndicator color={palette.white} testID={`${testID}.busy`} />
      </View>
    );
  }
  return (
    <MaterialHeaderButton
      title={label}
      iconName="dots-vertical"
      color={palette.white}
      onPress={onPress}
      testID={testID}
    />
  );
}

// The header button's own size, so the title does not move while the spinner shows.
const styles = StyleSheet.create({
  busy: {
    minWidth: 40,
    minHeight: 40,
    paddingHorizontal: sizes.spacingS,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
