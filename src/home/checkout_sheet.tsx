import { useRef } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { FixedText } from '../ui/fixed_text';
import { GREY, ORANGE, WHITE } from '../ui/colours';
import { Glyph } from '../ui/glyph';

const SHEET_HEIGHT = 220;
const TITLE = 'Ingin Pulang ? ';
const MESSAGE =
  'Pastikan semua aktivitas sudah selesai ya. Terimakasih sudah beraktivitas untuk hari ini dan selamat beristirahat ';
/** How far the sheet must be dragged down to close. */
const DRAG_TO_CLOSE = 40;

interface Props {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly onConfirm: () => void;
  /** The area in which the closing cross reacts. */
  readonly crossArea: ViewStyle;
}

/**
 * The check-out confirmation. The drag-down is read with the plain responder
 * events: no gesture or bottom-sheet library is installed, and a vertical drag on
 * one view is all it takes. Buttons inside claim their own taps first.
 */
export function CheckoutSheet({ visible, onClose, onConfirm, crossArea }: Props) {
  const { width } = useWindowDimensions();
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
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable style={styles.outside} onPress={onClose} testID="checkout.outside" />
        <View
          style={styles.sheet}
          testID="checkout.sheet"
          onStartShouldSetResponder={() => true}
          onResponderGrant={grant}
          onResponderRelease={release}
        >
          <View style={styles.titleRow}>
            <FixedText style={styles.title}>{TITLE}</FixedText>
            <Pressable testID="checkout.close" onPress={onClose} style={[styles.cross, crossArea]}>
              <Glyph name="times" size={20} color={GREY} />
            </Pressable>
          </View>
          <FixedText style={styles.message}>{MESSAGE}</FixedText>
          <Pressable
            testID="checkout.confirm"
            accessibilityRole="button"
            onPress={onConfirm}
            style={[styles.confirm, { width: width - 50 }]}
          >
            <FixedText style={styles.confirmText}>Ya, Saya Pulang</FixedText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  outside: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  titleRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#212121' },
  cross: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  message: { fontSize: 15, color: '#424242' },
  confirm: {
    height: 45,
    borderRadius: 8,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 20, fontWeight: 'bold', color: WHITE },
});
