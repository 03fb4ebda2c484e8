import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackCloses } from './back_closes';
import { DARK_BLUE_GREY, WHITE } from './colours';
import { FixedText } from './fixed_text';
import { useBackgroundHidden } from './modal_background';
import { PHONE_MAX_WIDTH } from './phone_frame';

const stay = () => undefined;

/**
 * A tap on the dimmed area, the back action (the browser's back button too) or
 * Escape closes it like a dismissal.
 */
interface Dismissible {
  /** The name of the dimmed area around it. */
  readonly closeLabel: string;
  readonly onClose: () => void;
}

/** Only its own buttons lead on: a tap outside, the back action and Escape do nothing. */
interface Undismissible {
  readonly closeLabel?: undefined;
  readonly onClose?: undefined;
}

type ModalFrameProps = (Dismissible | Undismissible) & {
  /** What a screen reader calls the dialog or sheet. */
  readonly name: string;
  /** A dialog in the middle, or a sheet at the bottom that slides up. */
  readonly placement: 'centre' | 'bottom';
  readonly style?: StyleProp<ViewStyle>;
  /** The content's id; the dimmed area's is `backdropTestID`, by default `${testID}.backdrop`. */
  readonly testID: string;
  readonly backdropTestID?: string;
  readonly children: ReactNode;
};

/**
 * The frame of the app's dialogs and sheets: a modal over a dimmed backdrop, the
 * content marked modal for screen readers and the screen behind hidden from them.
 * In the browser the modal's own container is the dialog, so the name goes there too.
 */
export function ModalFrame({
  name,
  closeLabel,
  onClose,
  placement,
  style,
  testID,
  backdropTestID = `${testID}.backdrop`,
  children,
}: ModalFrameProps) {
  useBackgroundHidden();
  useBackCloses(onClose);
  // A modal covers the whole window, system bars included: its content keeps clear of them.
  const insets = useSafeAreaInsets();
  const centre = placement === 'centre';
  const edge = centre ? DIALOG_MARGIN : 0;
  const clear = {
    paddingTop: edge + insets.top,
    paddingLeft: edge + insets.left,
    paddingRight: edge + insets.right,
    paddingBottom: edge,
  };
  return (
    <Modal
      visible
      transparent
      animationType={centre ? 'fade' : 'slide'}
      onRequestClose={onClose ?? stay}
      aria-label={name}
    >
      {onClose === undefined ? (
        <View style={styles.backdrop} testID={backdropTestID} />
      ) : (
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID={backdropTestID}
        />
      )}
      <View style={[centre ? styles.centre : styles.bottom, clear]} pointerEvents="box-none">
        <View
          style={[centre ? styles.dialog : styles.sheet, style]}
          accessibilityViewIsModal
          accessibilityLabel={name}
          testID={testID}
        >
          {children}
        </View>
        {/* A sheet's white runs on under the home indicator; a dialog keeps clear of it. */}
        <View
          style={[!centre && styles.sheetBase, { height: insets.bottom }]}
          testID={`${testID}.base`}
        />
      </View>
    </Modal>
  );
}

interface DialogButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly colour?: string;
  readonly testID: string;
}

/** A text button of a dialog or sheet, named by its text. */
export function DialogButton({
  label,
  onPress,
  colour = DARK_BLUE_GREY,
  testID,
}: DialogButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <FixedText style={[styles.buttonText, { color: colour }]}>{label}</FixedText>
    </Pressable>
  );
}

/** The least room around a dialog. */
const DIALOG_MARGIN = 24;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: WHITE,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  // As wide as the app's frame, where the window is wider.
  sheet: { width: '100%', maxWidth: PHONE_MAX_WIDTH, backgroundColor: WHITE, paddingBottom: 24 },
  sheetBase: { width: '100%', maxWidth: PHONE_MAX_WIDTH, backgroundColor: WHITE },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontWeight: 'bold', fontSize: 15 },
});
