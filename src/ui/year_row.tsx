import { Pressable, StyleSheet, View } from 'react-native';

import { baseColor } from '../settings';
import { DARK_GREY, GREY } from './colours';
import { FixedText } from './fixed_text';
import { Glyph } from './glyph';

interface YearRowProps {
  readonly year: number;
  readonly first: number;
  readonly last: number;
  readonly onChange: (year: number) => void;
  /** `${testID}.previousYear`, `${testID}.year`, `${testID}.nextYear`. */
  readonly testID: string;
}

/** A year between two arrows that step to the year before or after, within the bounds. */
export function YearRow({ year, first, last, onChange, testID }: YearRowProps) {
  return (
    <View style={styles.row}>
      <YearStep
        label="Tahun sebelumnya"
        glyph="chevron-left"
        enabled={year > first}
        onPress={() => onChange(year - 1)}
        testID={`${testID}.previousYear`}
      />
      <FixedText
        style={styles.year}
        accessibilityLabel={`Tahun ${year}`}
        accessibilityLiveRegion="polite"
        testID={`${testID}.year`}
      >
        {year}
      </FixedText>
      <YearStep
        label="Tahun berikutnya"
        glyph="chevron-right"
        enabled={year < last}
        onPress={() => onChange(year + 1)}
        testID={`${testID}.nextYear`}
      />
    </View>
  );
}

interface YearStepProps {
  readonly label: string;
  readonly glyph: 'chevron-left' | 'chevron-right';
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

function YearStep({ label, glyph, enabled, onPress, testID }: YearStepProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      style={styles.step}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <Glyph name={glyph} size={18} color={enabled ? baseColor : GREY} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  year: { color: DARK_GREY, fontWeight: 'bold', fontSize: 18 },
});
