import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { positionColor, positionName, recordId, type Position } from '../../models';
import type { SharedRoutes } from '../../navigation/types';
import { useAppearance } from '../../theme';
import { List } from '../home/timeclock/List';
import { moreSizes, readableOn, useMoreColors } from './moreStyle';
import { useListStyles } from './profileListStyles';

type Props = NativeStackScreenProps<SharedRoutes, 'ProfilePositionScreen'>;

/**
 * The positions handed over, each with its colour swatch and its name in that colour. The colour
 * comes from the service; on dark rows or in high contrast the name takes the same hue at 4.5:1.
 */
export function ProfilePositionScreen({ route }: Props) {
  const appearance = useAppearance();
  const listStyles = useListStyles();
  const { block } = useMoreColors();
  const inkOf = (color: string | undefined) => color && readableOn(appearance, color, [block]);
  const positions = route.params?.positions ?? [];
  return (
    <View style={listStyles.page} testID="profilePositions.screen">
      <List<Position>
        data={positions}
        headerText="Positions"
        testID="profilePositions.list"
        renderItem={({ item }) => (
          <View style={listStyles.row} testID={`profilePositions.row.${recordId(item) ?? ''}`}>
            <View
              style={[
                styles.swatch,
                { backgroundColor: positionColor(item) },
                // A dark colour would vanish into a dark row: ringed in its readable form.
                appearance.scheme === 'dark' && {
                  borderWidth: 2,
                  borderColor: inkOf(positionColor(item)),
                },
              ]}
              testID={`profilePositions.swatch.${recordId(item) ?? ''}`}
            />
            <AppText style={[listStyles.name, { color: inkOf(positionColor(item)) }]}>
              {positionName(item) ?? ''}
            </AppText>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  swatch: {
    width: moreSizes.swatch,
    height: moreSizes.swatch,
    borderRadius: moreSizes.swatch / 2,
  },
});
