import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { DARK_GREY, RED } from '../../ui/colours';
import { FixedText } from '../../ui/fixed_text';
import { Glyph } from '../../ui/glyph';
import { readinessLabel, readinessParts, shownText, type Readiness } from './readiness';

interface Props {
  /** Null until the first reading. */
  readonly readiness: Readiness | null;
  readonly testID: string;
}

/**
 * One line of what the phone can give a check-in now; what a check-in may miss in
 * red. It reports and never refuses: the server decides.
 */
export function ReadinessLine({ readiness, testID }: Props) {
  if (readiness === null) {
    return <FixedText style={styles.line} testID={testID} />;
  }
  return (
    // A status: a screen reader hears the line again when it changes.
    <View
      style={styles.row}
      accessible
      role="status"
      accessibilityLabel={readinessLabel(readiness)}
      testID={testID}
    >
      <FixedText style={styles.line} numberOfLines={1}>
        {readinessParts(readiness).map((part, index) => {
          const colour = part.lacking ? RED : DARK_GREY;
          return (
            <Fragment key={part.text}>
              {index > 0 && '  '}
              {part.glyph && <Glyph name={part.glyph} size={10} color={colour} />}
              {part.glyph && ' '}
              <FixedText style={{ color: colour }}>{shownText(part)}</FixedText>
            </Fragment>
          );
        })}
      </FixedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  line: { fontSize: 11, lineHeight: 15, color: DARK_GREY, flexShrink: 1 },
});
