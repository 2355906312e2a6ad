import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, TextInput, View } from 'react-native';

// The least an Expo app with React Navigation can be: one stack, one screen, one e-mail field
// carrying the sign-in field's test id, so both start-ups are timed to the same element.

const Stack = createNativeStackNavigator();

function OneScreen() {
  return (
    <View style={styles.screen}>
      <Text>Hi</Text>
      <TextInput testID="login.email" accessibilityLabel="Email" placeholder="Email" />
    </View>
  );
}

function Bare() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Auth" component={OneScreen} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, padding: 24 } });

registerRootComponent(Bare);
