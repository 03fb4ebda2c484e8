import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { DARK_GREY } from '../ui/colours';

export interface WheelOption {
  readonly label: string;
  readonly value: number;
}

export interface WheelProps {
  readonly options: readonly WheelOption[];
  readonly value: number;
  readonly onChange: (value: number) => void;
  /** What a screen reader calls the wheel. */
  readonly label: string;
  readonly testID: string;
}

/** One wheel of the month sheet: the platform's own picker wheel on the phone. */
export function Wheel({ options, value, onChange, label, testID }: WheelProps) {
  return (
    <Picker
      style={styles.wheel}
      selectedValue={value}
      onValueChange={(picked) => onChange(Number(picked))}
      accessibilityLabel={label}
      testID={testID}
    >
      {options.map((option) => (
        <Picker.Item key={option.value} label={option.label} value={option.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1, color: DARK_GREY },
});
