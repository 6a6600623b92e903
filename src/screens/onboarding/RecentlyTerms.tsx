/**
 * Third question: the usual cycle length, 1 to 100 days; 14 and more can be confirmed.
 *
 * Leaving this screen backwards empties the checked dates that the period-length question
 * filled, whichever way the user goes back (the arrow, the hardware button, the swipe), so a
 * second confirmation of the period length holds the run once. Only the reset that ends the
 * first run keeps them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { API } from '../../engine';
import { a11yTexts } from '../../i18n/texts/a11y';
import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';
import { focusTargetProps, useScreenFocus } from '../common/focus';
import type { IntroStackParamList } from '../../shell/routes';

import { confirmCycleLength, cycleLengthConfirmable, makeDayLabels } from './logic';
import { text } from './parts';
import { WheelQuestion } from './WheelQuestion';

type Props = NativeStackScreenProps<IntroStackParamList, 'RecentlyTerms'>;

export function RecentlyTerms({ navigation }: Props): React.JSX.Element {
  const t = useI18n();
  useScreenName('RecentlyTerms');
  const heading = useScreenFocus<Text>();
  const [itemList] = useState(() => makeDayLabels(100, t));

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (e.data.action.type !== 'RESET') API.initCheckedDates();
      }),
    [navigation],
  );

  const goBack = () => {
    API.initCheckedDates();
    navigation.goBack();
  };

  const goHeightAndWeight = (selectedItem: number) => {
    confirmCycleLength(selectedItem);
    navigation.navigate('HeightAndWeight');
  };

  return (
    <WheelQuestion
      testID="screen-RecentlyTerms"
      heading={
        <Text ref={heading} {...focusTargetProps} style={text.title} accessibilityRole="header">
          {t('I00211')}
        </Text>
      }
      placeholder={t('I00206')} // "Choose at least 14 days"
      itemList={itemList}
      confirmable={cycleLengthConfirmable}
      nextLabel={t('I00207')} // "Next"
      wheelLabel={a11yTexts('cycleLength')}
      pageStep={5}
      onNext={goHeightAndWeight}
      onBack={goBack}
    />
  );
}

export default RecentlyTerms;
