import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BLUE, DARK_GREY, WHITE } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';

export const PRECISE_MESSAGE =
  'Presensi memakai jaringan Wi-Fi yang tersambung sebagai bukti kehadiran, dan ponsel hanya ' +
  'memberikannya bila aplikasi boleh memakai lokasi akurat. Saat ini izin lokasi hanya ' +
  'perkiraan. Buka Pengaturan, pilih izin Lokasi, lalu aktifkan lokasi akurat.';

interface Props {
  readonly visible: boolean;
  readonly onSettings: () => void;
  readonly onClose: () => void;
}

/** Why a check-in needs the precise location, with the way to the setting that gives it. */
export function PreciseLocationNotice({ visible, onSettings, onClose }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityViewIsModal testID="precise.notice">
          <Text style={styles.title} accessibilityRole="header">
            Lokasi Akurat Diperlukan
          </Text>
          <Text style={styles.message}>{PRECISE_MESSAGE}</Text>
          <View style={styles.actions}>
            <Pressable
              onPress={onClose}
              style={styles.button}
              testID="precise.close"
              accessibilityRole="button"
              accessibilityLabel="Tutup"
            >
              <FixedText style={styles.close}>Tutup</FixedText>
            </Pressable>
            <Pressable
              onPress={onSettings}
              style={styles.button}
              testID="precise.settings"
              accessibilityRole="button"
              accessibilityLabel="Buka Pengaturan"
            >
              <FixedText style={styles.settings}>Buka Pengaturan</FixedText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: WHITE,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 16 },
  message: { fontSize: 15, color: DARK_GREY, marginBottom: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 8, paddingVertical: 10 },
  close: { color: DARK_GREY, fontWeight: '600' },
  settings: { color: BLUE, fontWeight: '600' },
});
