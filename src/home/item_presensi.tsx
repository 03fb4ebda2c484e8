import { StyleSheet, View } from 'react-native';

import { FixedText } from '../ui/fixed_text';
import { Glyph, type GlyphName } from '../ui/glyph';

interface Props {
  readonly label: string;
  readonly time: string;
  readonly glyph: GlyphName;
  readonly colour: string;
  readonly width: number;
  readonly testID: string;
}

/** `itemPresensi`: glyph, label and time on one centred line. */
export function ItemPresensi({ label, time, glyph, colour, width, testID }: Props) {
  return (
    <View style={[styles.tile, { width, borderColor: colour }]}>
      <Glyph name={glyph} size={13} color={colour} />
      <FixedText style={[styles.text, { color: colour }]}>
        {label}{' '}
        <FixedText testID={testID} style={styles.text}>
          {time}
        </FixedText>
      </FixedText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 40,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  text: { fontSize: 13, fontWeight: 'bold' },
});
