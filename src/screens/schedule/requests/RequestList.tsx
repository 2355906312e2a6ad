import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { sizes, themed } from '../../../theme';
import { useFormColors, useFormStyles } from '../scheduleFormStyle';

/** The scrolling column every request screen draws its body in; pulled down, it reloads. */
export function RequestList({
  testID,
  refreshing,
  onRefresh,
  children,
}: {
  testID: string;
  refreshing?: boolean;
  onRefresh?: () => void;
  children: ReactNode;
}) {
  const formStyles = useFormStyles();
  const styles = useRequestListStyles();
  return (
    <View style={formStyles.screen} testID={testID}>
      <ScrollView
        contentContainerStyle={[formStyles.column, styles.content]}
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The spinner and the one-line notice (empty, unavailable) of the request screens. */
export const useRequestListStyles = themed((a) => {
  const formColors = useFormColors.for(a);
  return StyleSheet.create({
    content: { paddingBottom: sizes.spacingXl },
    spinner: { marginTop: 40 },
    notice: {
      margin: sizes.spacingL,
      fontSize: sizes.textBase,
      color: formColors.value,
      textAlign: 'center',
    },
  });
});
