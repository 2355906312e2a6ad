import { StyleSheet, Text, View } from 'react-native';

import { translate } from './i18n';

export default function App() {
  return (
    <View style={styles.container} testID="auth.screen">
      <Text accessibilityRole="header" style={styles.title}>
        {translate('screen:login')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, color: '#2a2c7b' },
});
