/*
 * Draws a titled list of location names taken from the route's parameters. Nothing is fetched
 * here, so the rows are exactly what the navigating screen passed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { locationName, recordId, type Location } from '../../models';
import type { SharedRoutes } from '../../navigation/types';
import { List } from '../home/timeclock/List';
import { useListStyles } from './profileListStyles';

type Props = NativeStackScreenProps<SharedRoutes, 'ProfileLocationScreen'>;

/** The locations handed over by the screen that opened this one, in their order. */
export function ProfileLocationScreen({ route }: Props) {
  const styles = useListStyles();
  // A missing params object and a missing `locations` both become an empty array, so the list is
  // given an array in either case.
  const locations = route.params?.locations ?? [];
  return (
    <View style={styles.page} testID="profileLocations.screen">
      <List<Location>
        data={locations}
        headerText="Locations"
        testID="profileLocations.list"
        renderItem={({ item }) => (
          <View style={styles.row} testID={`profileLocations.row.${recordId(item) ?? ''}`}>
            <AppText style={styles.name}>{locationName(item) ?? ''}</AppText>
          </View>
        )}
      />
    </View>
  );
}
