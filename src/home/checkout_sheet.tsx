import { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { FixedText } from '../ui/fixed_text';
import { GREY, ORANGE, RED, WHITE } from '../ui/colours';
import { Glyph } from '../ui/glyph';
import { ModalFrame } from '../ui/modal_frame';
import type { SingleTap } from '../ui/single_tap';
import { useScreenWidth } from '../ui/phone_frame';

const SHEET_HEIGHT = 220;
/** The warning's line and the space above it. */
const WARNING_HEIGHT = 28;
const TITLE = 'Ingin Pulang ? ';
const MESSAGE =
  'Pastikan semua aktivitas sudah selesai ya. Terimakasih sudah beraktivitas untuk hari ini dan selamat beristirahat ';
/** How far the sheet must be dragged down to close. */
const DRAG_TO_CLOSE = 40;

interface Props {
  readonly onClose: () => void;
  /** Holds the screen's taps (`taps`) until the check-out's answer is drawn. */
  readonly onConfirm: () => Promise<void>;
  readonly taps: SingleTap;
  /** The area in which the closing cross reacts. */
  readonly crossArea: ViewStyle;
  /** Said above the button, which it does not hold back: the planned end is still ahead. */
  readonly warning?: string;
}

/**
 * The check-out confirmation. The drag-down is read with the plain responder
 * events: no gesture or bottom-sheet library is installed, and a vertical drag on
 * one view is all it takes. Buttons inside claim their own taps first.
 */
export function CheckoutSheet({ onClose, onConfirm, taps, crossArea, warning }: Props) {
  const width = useScreenWidth();
  const dragStart = useRef(0);
  const grant = (event: GestureResponderEvent) => {
    dragStart.current = event.nativeEvent.pageY;
  };
  const release = (event: GestureResponderEvent) => {
    if (event.nativeEvent.pageY - dragStart.current > DRAG_TO_CLOSE) {
      onClose();
    }
  };
  return (
    <ModalFrame
      name={TITLE.trim()}
      closeLabel="Tutup konfirmasi"
      onClose={onClose}
      placement="bottom"
      style={[styles.sheet, warning !== undefined && styles.warned]}
      testID="checkout"
      backdropTestID="checkout.outside"
    >
      <View
        style={styles.body}
        testID="checkout.sheet"
        onStartShouldSetResponder={() => true}
        onResponderGrant={grant}
        onResponderRelease={release}
      >
        <View style={styles.titleRow}>
          <FixedText style={styles.title} accessibilityRole="header">
            {TITLE}
          </FixedText>
          <Pressable
            testID="checkout.close"
            onPress={onClose}
            style={[styles.cross, crossArea]}
            accessibilityRole="button"
            accessibilityLabel="Tutup"
          >
            <Glyph name="times" size={20} color={GREY} />
          </Pressable>
        </View>
        <FixedText style={styles.message}>{MESSAGE}</FixedText>
        {warning !== undefined && (
          <FixedText style={styles.warning} testID="checkout.warning" role="alert">
            {warning}
          </FixedText>
        )}
        <Pressable
          testID="checkout.confirm"
          accessibilityRole="button"
          accessibilityLabel="Ya, Saya Pulang"
          {...taps.handlers(onConfirm)}
          style={[styles.confirm, { width: width - 50 }]}
        >
          <FixedText style={styles.confirmText}>Ya, Saya Pulang</FixedText>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  sheet: {
    height: SHEET_HEIGHT,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    paddingBottom: 20,
  },
  warned: { height: SHEET_HEIGHT + WARNING_HEIGHT },
  body: { flex: 1, justifyContent: 'space-between', alignItems: 'center' },
  titleRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#212121' },
  cross: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  message: { fontSize: 15, color: '#424242' },
  warning: { alignSelf: 'stretch', fontSize: 15, fontWeight: 'bold', color: RED },
  confirm: {
    height: 45,
    borderRadius: 8,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 20, fontWeight: 'bold', color: WHITE },
});
