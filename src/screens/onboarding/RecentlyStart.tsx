/** First question: the start day of the most recent period, from today back 399 days. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text } from 'react-native';

import { a11yTexts } from '../../i18n/texts/a11y';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';
import { focusTargetProps, useScreenFocus } from '../common/focus';
import type { IntroStackParamList } from '../../shell/routes';

import { makeStartDays, startDayConfirmable } from './logic';
import { text } from './parts';
import { WheelQuestion } from './WheelQuestion';

type Props = NativeStackScreenProps<IntroStackParamList, 'RecentlyStart'>;

export function RecentlyStart({ navigation }: Props): React.JSX.Element {
  const t = useI18n();
  useScreenName('RecentlyStart');
  const heading = useScreenFocus<Text>();
  // Built once per screen: a list made before midnight keeps that day as its first entry.
  const [itemList] = useState(() => makeStartDays(new Date()));

  const goRecentlyDays = (selectedItem: number) => {
    navigation.navigate('RecentlyDays', { startDay: itemList[selectedItem] ?? '' });
  };

  return (
    <WheelQuestion
      testID="screen-RecentlyStart"
      heading={
        <>
          <Text style={text.accent}>{t('I00202')}</Text>
          <Text ref={heading} {...focusTargetProps} style={text.title} accessibilityRole="header">
            {t('I00208')}
          </Text>
          <Text style={text.body}>{t('I00209')}</Text>
        </>
      }
      placeholder={t('I00210')} // "Please select a period"
      itemList={itemList}
      confirmable={startDayConfirmable}
      nextLabel={t('I00207')} // "Next"
      wheelLabel={a11yTexts('startDay')}
      pageStep={7}
      onNext={goRecentlyDays}
      onBack={() => navigation.goBack()}
    />
  );
}

export default RecentlyStart;
