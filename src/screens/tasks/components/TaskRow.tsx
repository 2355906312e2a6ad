import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { sizes, theme } from '../../../theme';
import { taskColors } from '../taskStyle';

export type TaskRowProps = {
  icon: ReactNode;
  title: string;
  /** A text is drawn under the title as it stands; anything else is placed there as given. */
  content?: ReactNode;
  /** Makes the whole row a button. */
  onPress?: () => void;
  testID?: string;
};

/** A white row with a round badge holding the icon, the title and, under it, its content. */
export function TaskRow({ icon, title, content, onPress, testID }: TaskRowProps) {
  const body = (
    <>
      <View style={styles.badge}>{icon}</View>
      <View style={styles.text}>
        <AppText style={styles.title}>{title}</AppText>
        {typeof content === 'string' ? (
          <AppText style={styles.content} testID={testID ? `${testID}.text` : undefined}>
            {content}
          </AppText>
        ) : (
          content
        )}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: sizes.spacingM,
    backgroundColor: taskColors.block,
    paddingHorizontal: sizes.spacingL,
    paddingVertical: sizes.spacingM,
  },
  pressed: { opacity: 0.6 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: taskColors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: sizes.spacingXs },
  title: { fontSize: sizes.textSmall, fontWeight: theme.fonts.medium, color: taskColors.muted },
  content: { fontSize: sizes.textBase, color: taskColors.label },
});
