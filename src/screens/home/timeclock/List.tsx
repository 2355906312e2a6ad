import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type ListRenderItem } from 'react-native';

import { AppText } from '../../../components/AppText';
import { recordId, type AnyReceived } from '../../../models';
import { theme, themed } from '../../../theme';
import { useClockColors } from './timeClockStyle';

export type ListProps<T> = {
  data: readonly T[] | null | undefined;
  renderItem: ListRenderItem<T>;
  headerText?: string;
  ListFooterComponent?: ReactElement | null;
  /** Further list settings; applied last, so they override the ones above. */
  props?: Partial<FlatListProps<T>>;
  testID?: string;
};

// Items without an id (never expected from the service) still get a key of their own.
const keyOf = (item: AnyReceived, index: number) => {
  const id = recordId(item);
  return id === undefined ? `index-${index}` : String(id);
};

/** A vertical list whose first element is a header that stays at the top while it scrolls. */
export function List<T extends AnyReceived>({
  data,
  renderItem,
  headerText,
  ListFooterComponent,
  props,
  testID,
}: ListProps<T>) {
  const styles = useStyles();
  const header = headerText ? (
    <View style={styles.header}>
      <AppText style={styles.headerText} accessibilityRole="header">
        {headerText}
      </AppText>
    </View>
  ) : (
    <View />
  );
  return (
    <FlatList
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={header}
      stickyHeaderIndices={[0]}
      ListFooterComponent={ListFooterComponent}
      testID={testID}
      {...props}
    />
  );
}

const useStyles = themed((a) => {
  const colors = useClockColors.for(a);
  return StyleSheet.create({
    list: { flex: 1 },
    header: {
      backgroundColor: colors.listHeader,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.listHeaderBorder,
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    headerText: { fontWeight: theme.fonts.medium, fontSize: 16, color: colors.caption },
  });
});
