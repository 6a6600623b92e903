/**
 * Stand-in for the existing-user screen until the restore is built: its texts, the back arrow
 * (to the intro) and Create New (to the first question). Restoring is not offered yet.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { useI18n } from '../common/useI18n';
import { useScreenName } from '../common/useScreenName';
import type { IntroStackParamList } from '../../shell/routes';

import { OnboardingFrame, PrimaryButton, text } from './parts';

type Props = NativeStackScreenProps<IntroStackParamList, 'LoginAndRestore'>;

export function LoginAndRestore({ navigation }: Props): React.JSX.Element {
  const t = useI18n();
  useScreenName('LoginAndRestore');
  return (
    <OnboardingFrame
      testID="screen-LoginAndRestore"
      onBack={() => navigation.goBack()}
      footer={<PrimaryButton title={t('I00515')} onPress={() => navigation.navigate('RecentlyStart')} testID="create-new" />}
    >
      <Text style={text.accent}>{t('I00202')}</Text>
      <Text style={text.title}>{t('I00203')}</Text>
      <Text style={text.body}>{t('I00204')}</Text>
    </OnboardingFrame>
  );
}

export default LoginAndRestore;
