/*
 * Draws a row with an icon badge, a title and optional content beneath. The inner part is built
 * once and then placed in a plain view or in a button, depending on whether `onPress` is given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { sizes, themed } from '../../../theme';
import { taskSizes, useTaskColors } from '../taskStyle';

export type TaskRowProps = {
  icon: ReactNode;
  title: string;
  /** A text is written under the title; anything else is drawn there as it is. */
  content?: ReactNode;
  onPress?: () => void;
  /**
   * Put on the row itself; plain text content gets the same id with ".text" added, so 'task.date'
   * also gives 'task.date.text'. An element passed as content must carry its own id, as the shift
   * row's does.
   */
  testID?: string;
};

/** A white row: a round badge with the icon, the title, and the text or element under it. */
export function TaskRow({ icon, title, content, onPress, testID }: TaskRowProps) {
  const styles = useRowStyles();
  // Strings and numbers are wrapped in `AppText`, since React Native can't draw bare text inside a
  // `View`. Other content, including undefined, is placed as it is.
  const body = (
    <>
      {/* The title names the row; its icon only repeats it. */}
      <View
        style={styles.badge}
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {icon}
      </View>
      <View style={styles.body}>
        <AppText style={styles.title}>{title}</AppText>
        {typeof content === 'string' || typeof content === 'number' ? (
          <AppText style={styles.text} testID={testID ? `${testID}.text` : undefined}>
            {content}
          </AppText>
        ) : (
          content
        )}
      </View>
    </>
  );
  // Without a handler the row must not be announced as a button, so it is a plain view.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  // The title alone is the button's label; the content under it is not part of it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const useRowStyles = themed((a) => {
  const taskColors = useTaskColors.for(a);
  // Half the badge size as its radius makes the badge a circle.
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: sizes.spacingM,
      backgroundColor: taskColors.card,
      paddingHorizontal: sizes.spacingL,
      paddingVertical: sizes.spacingM,
    },
    pressed: { opacity: 0.6 },
    badge: {
      width: taskSizes.badge,
      height: taskSizes.badge,
      borderRadius: taskSizes.badge / 2,
      backgroundColor: taskColors.badge,
      alignItems: 'center',
      justifyContent: 'center',
    },
    body: { flex: 1, gap: sizes.spacingXs, paddingTop: 2 },
    title: { fontWeight: '500', color: taskColors.muted, fontSize: sizes.textSmall },
    text: { color: taskColors.title, fontSize: sizes.textBase },
  });
});
