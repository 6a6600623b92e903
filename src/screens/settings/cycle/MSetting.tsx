/**
 * Route `MSetting`: the period and pregnancy settings. The backup row, the two lengths in force
 * (read again on every return to the screen) and the pregnancy switch. Turning the switch on opens
 * the pregnancy set-up; turning it off takes effect when the screen is left by its back arrow.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API } from '../../../engine';
import { logFailure } from '../../../engine/log';
import { BannerSlot } from '../../../platform/ads/BannerSlot';
import { sizes, themedStyles, useColors } from '../../../shell/theme';
import { ForwardArrow } from '../../common/ForwardArrow';
import { ScreenHeader } from '../../common/ScreenHeader';
import { UnreadableNotice } from '../../common/UnreadableNotice';
import { useI18n } from '../../common/useI18n';
import { useScreenName } from '../../common/useScreenName';

import { lengthLabel, pregnancyOff, shownLengths } from './cycleRules';
import { Divider, PinkSwitch, Row, RowIcon, useStyles as useCommon, SyncAnimation } from './parts';

export interface MSettingProps {
  navigation: {
    navigate: (route: string, params?: object) => void;
    goBack: () => void;
    canGoBack?: () => boolean;
  };
}

export function MSetting({ navigation }: MSettingProps): React.JSX.Element {
  const common = useCommon();
  const styles = useStyles();
  const colors = useColors();
  const t = useI18n();
  useScreenName('MSetting');
  const [lengths, setLengths] = useState(() => shownLengths(API.getPredictDates()));
  const [pregnant, setPregnant] = useState(() => API.getPregnant().isPregnant === true);
  const awaitingSetup = useRef(false);

  useFocusEffect(
    useCallback(() => {
      setLengths(shownLengths(API.getPredictDates()));
      // Back from the pregnancy set-up: the switch shows whether it was saved, so a set-up left
      // without saving does not leave the switch claiming a pregnancy mode that is off.
      if (awaitingSetup.current) {
        awaitingSetup.current = false;
        setPregnant(API.getPregnant().isPregnant === true);
      }
    }, []),
  );

  const onPregnancySwitch = (on: boolean): void => {
    setPregnant(on);
    if (on) {
      awaitingSetup.current = true;
      navigation.navigate('PSetup');
    }
  };

  const onBack = (): void => {
    if (!pregnant) {
      const wasPregnant = API.getPregnant().isPregnant === true;
      API.setPregnant(pregnancyOff());
      // Leaving pregnancy mode: the ordinary marks (and with them the home texts) come back at
      // once rather than staying empty until the next change of period days.
      if (wasPregnant) {
        try {
          API.makeMarkedDates();
        } catch (e) {
          logFailure('MSetting.makeMarkedDates', e);
        }
      }
    }
    navigation.goBack();
  };

  return (
    <SafeAreaView style={common.screen} testID="screen-MSetting">
      <ScreenHeader title={t('I00225')} back onBack={onBack} />
      <UnreadableNotice keys={['FixPredictTerms', 'FixPredictDays', 'Pregnant']} />
      <ScrollView style={styles.list}>
        <Pressable
          style={styles.backup}
          onPress={() => navigation.navigate('SnsLogin')}
          accessibilityRole="button"
          testID="msetting-backup"
        >
          <SyncAnimation />
          <View style={styles.backupTexts}>
            <Text style={styles.backupLine}>{t('I00262')}</Text>
            <Text style={styles.backupRed}>{t('I00263')}</Text>
          </View>
          <View style={styles.arrowButton}>
            <ForwardArrow color={colors.onMain} />
          </View>
        </Pressable>
        <Divider title={t('I00264')} />
        <Row
          onPress={() => navigation.navigate('MSetup', { type: 'days', data: lengths.days })}
          testID="msetting-days"
        >
          <RowIcon name="drop" />
          <Text style={common.label}>{t('I00259')}</Text>
          <Text style={common.value} testID="msetting-days-value">
            {lengthLabel(lengths.days, t)}
          </Text>
          <ForwardArrow />
        </Row>
        <Row
          onPress={() => navigation.navigate('MSetup', { type: 'terms', data: lengths.terms })}
          testID="msetting-terms"
        >
          <RowIcon name="cycle" />
          <Text style={common.label}>{t('I00260')}</Text>
          <Text style={common.value} testID="msetting-terms-value">
            {lengthLabel(lengths.terms, t)}
          </Text>
          <ForwardArrow />
        </Row>
        <Row>
          <RowIcon name="heart" />
          <Text style={common.label}>{t('I00261')}</Text>
          <PinkSwitch
            value={pregnant}
            onValueChange={onPregnancySwitch}
            testID="msetting-pregnant"
            label={t('I00261')} // "Pregnancy"
          />
        </Row>
      </ScrollView>
      <BannerSlot size="SMART_BANNER" />
    </SafeAreaView>
  );
}

export default MSetting;

const useStyles = themedStyles((colors) => ({
  list: { flex: 1 },
  backup: {
    minHeight: 104,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.padding,
    paddingVertical: 18,
    backgroundColor: colors.background,
  },
  backupTexts: { flex: 1, marginLeft: 14 },
  backupLine: { fontSize: 15, color: colors.text, marginBottom: 4 },
  backupRed: { fontSize: 17, fontWeight: '700', color: colors.main },
  arrowButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
