/** Second question: the usual period length, 1 to 14 days; 2 to 14 can be confirmed. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text } from 'react-native';

import { a11yTexts } from '../../i18n/texts/a11y';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';
import { focusTargetProps, useScreenFocus } from '../common/focus';
import type { IntroStackParamList } from '../../shell/routes';

import { confirmPeriodLength, makeDayLabels, periodLengthConfirmable } from './logic';
import { text } from './parts';
import { WheelQuestion } from './WheelQuestion';

type Props = NativeStackScreenProps<IntroStackParamList, 'RecentlyDays'>;

export function RecentlyDays({ navigation, route }: Props): React.JSX.Element {
  const t = useI18n();
  useScreenName('RecentlyDays');
  const heading = useScreenFocus<Text>();
  // Built by a lazy initializer, so later renders keep the same array and the labels stay in the
  // language the screen was mounted with. Entry 0 reads 1 day, entry 13 reads 14 days.
  const [itemList] = useState(() => makeDayLabels(14, t));
  const startDay = route.params?.startDay ?? '';

  const goRecentlyTerms = (selectedItem: number) => {
    // Takes the wheel index, not the day count: index 4 with a start on 30 March sets 5 days and
    // pushes 30 March to 3 April. The days are appended, not replaced, so this relies on
    // RecentlyTerms emptying the checked dates when the user comes back to answer again.
    confirmPeriodLength(startDay, selectedItem);
    navigation.navigate('RecentlyTerms');
  };

  return (
    <WheelQuestion
      testID="screen-RecentlyDays"
      heading={
        <Text ref={heading} {...focusTargetProps} style={text.title} accessibilityRole="header">
          {t('I00205')}
        </Text>
      }
      placeholder={t('I00210')} // "Please select a period"
      itemList={itemList}
      confirmable={periodLengthConfirmable}
      nextLabel={t('I00207')} // "Next"
      wheelLabel={a11yTexts('periodLength')}
      pageStep={5}
      onNext={goRecentlyTerms}
      onBack={() => navigation.goBack()}
    />
  );
}

export default RecentlyDays;
