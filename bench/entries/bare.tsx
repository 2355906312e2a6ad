import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function OneScreen() {
  return (
    <View>
      <Text>Hi</Text>
    </View>
  );
}

/** No longer built by the bench (see bench/bare); kept only while index.ts still names it. */
export default function Bare() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Auth" component={OneScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
