/**
 * The `EditCalendar` route: the period editing view on a screen of its own. No screen opens it
 * (the home and calendar screens show the view in their modal); Save leaves it like the back arrow.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { setI18nConfig, trs } from '../../i18n';
import { ScreenHeader } from '../common/ScreenHeader';
import { themedStyles } from '../../shell/theme';

import { EditCalendar } from './EditCalendar';

export function EditCalendarScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  useState(setI18nConfig);
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={trs('I00111')} back />
      <EditCalendar onChanged={() => navigation.canGoBack() && navigation.goBack()} />
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) => ({ screen: { flex: 1, backgroundColor: colors.background } }));
