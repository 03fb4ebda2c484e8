import { StyleSheet, Text, View } from 'react-native';

import { DARK_BLUE, DARK_GREY } from '../ui/colours';
import { DialogButton, ModalFrame } from '../ui/modal_frame';

export const PRECISE_MESSAGE =
  'Presensi memakai jaringan Wi-Fi yang tersambung sebagai bukti kehadiran, dan ponsel hanya ' +
  'memberikannya bila aplikasi boleh memakai lokasi akurat. Saat ini izin lokasi hanya ' +
  'perkiraan. Buka Pengaturan, pilih izin Lokasi, lalu aktifkan lokasi akurat.';

const TITLE = 'Lokasi Akurat Diperlukan';

interface Props {
  readonly onSettings: () => void;
  readonly onClose: () => void;
}

/** Why a check-in needs the precise location, with the way to the setting that gives it. */
export function PreciseLocationNotice({ onSettings, onClose }: Props) {
  return (
    <ModalFrame
      name={TITLE}
      closeLabel="Tutup dialog"
      onClose={onClose}
      placement="centre"
      style={styles.dialog}
      testID="precise.notice"
    >
      <Text style={styles.title} accessibilityRole="header">
        {TITLE}
      </Text>
      <Text style={styles.message}>{PRECISE_MESSAGE}</Text>
      <View style={styles.actions}>
        <DialogButton label="Tutup" colour={DARK_GREY} onPress={onClose} testID="precise.close" />
        <DialogButton
          label="Buka Pengaturan"
          colour={DARK_BLUE}
          onPress={onSettings}
          testID="precise.settings"
        />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingTop: 24, paddingHorizontal: 24 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 16 },
  message: { fontSize: 15, color: DARK_GREY, marginBottom: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
});
