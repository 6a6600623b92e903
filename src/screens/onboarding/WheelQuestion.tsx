/**
 * The layout and state of a wheel question: texts, the read-only field, the wheel at entry 0
 * and Next. Each selection the wheel reports sets `selectedItem` and sets `modified` to what
 * the question's rule says of that index; Next is enabled while `modified` is true.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WheelPicker } from '../../ui/WheelPicker';

import { ChoiceField, OnboardingFrame, PrimaryButton } from './parts';

export interface WheelQuestionProps {
  testID: string;
  /** The texts above the field. */
  heading: ReactNode;
  placeholder: string;
  itemList: readonly string[];
  /** Whether a reported index may be confirmed. */
  confirmable: (index: number) => boolean;
  nextLabel: string;
  /** The wheel's name for assistive technology. */
  wheelLabel: string;
  /** Entries that Page Up / Page Down move the wheel. */
  pageStep: number;
  onNext: (selectedItem: number) => void;
  onBack: () => void;
}

export function WheelQuestion(props: WheelQuestionProps): React.JSX.Element {
  const { testID, heading, placeholder, itemList, confirmable, nextLabel, onNext, onBack } = props;
  const { wheelLabel, pageStep } = props;
  const [selectedItem, setSelectedItem] = useState(0);
  const [modified, setModified] = useState(false);

  const onItemSelected = (index: number) => {
    setSelectedItem(index);
    setModified(confirmable(index));
  };

  return (
    <OnboardingFrame
      testID={testID}
      onBack={onBack}
      footer={
        <PrimaryButton
          title={nextLabel}
          disabled={!modified}
          onPress={() => onNext(selectedItem)}
          testID="next"
        />
      }
    >
      {heading}
      <ChoiceField value={modified ? (itemList[selectedItem] ?? null) : null} placeholder={placeholder} />
      <View style={styles.wheel}>
        <WheelPicker
          testID="wheel"
          items={itemList}
          initialIndex={0}
          onItemSelected={onItemSelected}
          accessibilityLabel={wheelLabel}
          pageStep={pageStep}
        />
      </View>
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  wheel: { marginTop: 4 },
});
