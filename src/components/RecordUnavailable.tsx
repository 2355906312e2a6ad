import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { sizes, themed, useDesignTokens } from '../theme';
import { AppButton } from './AppButton';
import { AppText } from './AppText';

type Props = {
  trouble: 'missing' | 'failed';
  testID?: string;
};

/**
 * What a detail screen shows when the record its address names cannot be shown, with the way
 * back: to the screen under it, or to the dashboard when nothing is under it. After a
 * failed load it also offers to try again, which opens the screen afresh with the same params.
 */
export function RecordUnavailable({ trouble, testID = 'record.unavailable' }: Props) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute();
  const retry = () => navigation.dispatch(StackActions.replace(route.name, route.params));
  const styles = useStyles();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    // Opened first in its stack (nothing under it): the dashboard, where the app starts.
    else navigation.dispatch(CommonActions.navigate('DashboardScreen'));
  };
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
        {t(`record:${trouble}_title`)}
      </AppText>
      <AppText style={styles.message}>{t(`record:${trouble}_message`)}</AppText>
      {trouble === 'failed' ? (
        <AppButton
          label={t('record:retry')}
          onPress={retry}
          style={styles.button}
          testID={`${testID}.retry`}
        />
      ) : null}
      <AppButton
        label={t('record:back')}
        variant={trouble === 'failed' ? 'link' : 'filled'}
        onPress={back}
        style={styles.button}
        testID={`${testID}.back`}
      />
    </View>
  );
}

const useStyles = themed((a) => {
  const tokens = useDesignTokens.for(a);
  return StyleSheet.create({
    box: {
      alignSelf: 'center',
      width: '100%',
      maxWidth: 480,
      alignItems: 'center',
      paddingHorizontal: sizes.spacingXl,
      paddingVertical: sizes.spacingXl * 2,
      gap: sizes.spacingM,
    },
    title: {
      fontSize: sizes.textBase + 4,
      fontWeight: 'bold',
      color: tokens.textDefault,
      textAlign: 'center',
    },
    message: { fontSize: sizes.textBase, color: tokens.textNeutral, textAlign: 'center' },
    button: { alignSelf: 'stretch', marginTop: sizes.spacingS },
  });
});
