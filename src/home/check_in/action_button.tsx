import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { FixedText } from '../../ui/fixed_text';
import type { SingleTap } from '../../ui/single_tap';
import { useToast } from '../../ui/toast';
import { BLUE, ORANGE, PALE_BLUE, PALE_ORANGE, WHITE } from '../../ui/colours';
import { Glyph, type GlyphName } from '../../ui/glyph';

export type Aksi = 'in_ok' | 'out_ok';

/** 12 units above and below the 18-point label. */
export const ACTION_HEIGHT = 46;

export interface ActionLook {
  readonly label: string;
  readonly glyph: GlyphName;
  readonly colour: string;
  /** The action the server allows, if any. */
  readonly aksi?: Aksi;
}

const LOOKS: ReadonlyMap<string, ActionLook> = new Map([
  ['in_ok', { label: 'Masuk', glyph: 'sign-in-alt', colour: BLUE, aksi: 'in_ok' }],
  ['out_ok', { label: 'Pulang', glyph: 'sign-out-alt', colour: ORANGE, aksi: 'out_ok' }],
  ['in_no', { label: 'Masuk', glyph: 'sign-in-alt', colour: PALE_BLUE }],
  ['out_no', { label: 'Pulang', glyph: 'sign-out-alt', colour: PALE_ORANGE }],
]);

const NO_ACTION: ActionLook = { label: '', glyph: 'times', colour: PALE_ORANGE };

/** The look of "status_presensi", compared exactly; anything unknown offers no action. */
export function actionLook(status: string): ActionLook {
  return LOOKS.get(status) ?? NO_ACTION;
}

/**
 * What a screen reader calls the button: its label, and whether the action is
 * there, which the eye reads from the strong or pale colour.
 */
export function actionName(look: ActionLook, labelSuffix: string): string {
  if (look.aksi) {
    return look.label + labelSuffix;
  }
  return look.label === ''
    ? `Tidak ada aksi${labelSuffix === '' ? '' : ` untuk${labelSuffix}`}`
    : `${look.label}${labelSuffix}, tidak tersedia`;
}

interface Props {
  readonly status: string;
  /** Appended to the label: the guard screen names the shift. */
  readonly labelSuffix?: string;
  /** An action the server allows; a promise holds the screen's taps until its answer is drawn. */
  readonly onAction: (aksi: Aksi) => void | Promise<void>;
  /** What a press on a status without an action says. */
  readonly unavailableMessage: string;
  /** The screen's tap guard, shared with its other presence controls. */
  readonly taps: SingleTap;
  readonly testID: string;
}

/**
 * `buttonAction`: never disabled; a status without an action answers with a
 * message. A tap counts once (`taps`), so a double tap cannot reach the button its
 * own answer draws.
 */
export function ActionButton({
  status,
  labelSuffix = '',
  onAction,
  unavailableMessage,
  taps,
  testID,
}: Props) {
  const toast = useToast();
  const look = actionLook(status);
  const label = look.label + labelSuffix;
  const press = taps.handlers(() => {
    Keyboard.dismiss();
    return look.aksi ? onAction(look.aksi) : toast(unavailableMessage);
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={actionName(look, labelSuffix)}
      aria-busy={taps.holding}
      {...press}
      style={[styles.button, { backgroundColor: look.colour }]}
    >
      <View style={styles.row}>
        <Glyph name={look.glyph} size={18} color={WHITE} />
        {label !== '' && <FixedText style={styles.label}>{label}</FixedText>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: ACTION_HEIGHT,
    borderRadius: 6,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { color: WHITE, fontSize: 18, fontWeight: 'bold' },
});
