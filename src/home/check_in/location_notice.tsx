/*
 * Shows the dialog that explains why a check-in lacks its Wi-Fi evidence and, where possible,
 * leads to the setting that helps. The kind selects title, message and settings page from one
 * table, and the platform is asked whether it can open that page. The dialog keeps no state: both
 * buttons only report to the caller, which decides when it disappears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform/registry';
import type { SettingsPage } from '../../platform/types';
import { DARK_BLUE, DARK_GREY } from '../../ui/colours';
import { DialogButton, ModalFrame } from '../../ui/modal_frame';
import { OPEN_SETTINGS } from './open_settings';

/** What keeps the phone from giving a check-in its Wi-Fi evidence. */
export type NoticeKind = 'approximate' | 'off' | 'notPermitted';

/**
 * Ends in the middle of a sentence with a space; each message must go on with the condition that
 * is not met.
 */
const WHY =
  'Presensi memakai jaringan Wi-Fi yang tersambung sebagai bukti kehadiran, dan ponsel hanya ' +
  'memberikannya bila ';

export const PRECISE_MESSAGE =
  WHY +
  'aplikasi boleh memakai lokasi akurat. Saat ini izin lokasi hanya perkiraan. Buka ' +
  'Pengaturan, pilih izin Lokasi, lalu aktifkan lokasi akurat.';

interface Notice {
  readonly title: string;
  readonly message: string;
  /**
   * The page that would help, which is not a promise that this phone can open it.
   */
  readonly settings: SettingsPage;
}

/**
 * The Record type makes a new kind without an entry here a type error.
 */
export const NOTICES: Readonly<Record<NoticeKind, Notice>> = {
  approximate: { title: 'Lokasi Akurat Diperlukan', message: PRECISE_MESSAGE, settings: 'app' },
  off: {
    title: 'Lokasi Ponsel Mati',
    message:
      WHY + 'lokasi ponsel menyala. Saat ini lokasi ponsel mati. Nyalakan Lokasi di Pengaturan.',
    settings: 'location',
  },
  notPermitted: {
    title: 'Izin Lokasi Diperlukan',
    message:
      WHY +
      'aplikasi boleh memakai lokasi. Saat ini aplikasi belum diizinkan. Di Pengaturan, pilih ' +
      'izin Lokasi, lalu izinkan saat aplikasi digunakan.',
    settings: 'app',
  },
};

interface Props {
  readonly kind: NoticeKind;
  /**
   * A tap on the settings button does not call onClose as well, so the handler has to take the
   * notice away itself.
   */
  readonly onSettings: (page: SettingsPage) => void;
  readonly onClose: () => void;
}

/** Why a check-in needs the location, with the way to the setting that gives it where there is one. */
export function LocationNotice({ kind, onSettings, onClose }: Props) {
  const { title, message, settings } = NOTICES[kind];
  return (
    <ModalFrame
      name={title}
      closeLabel="Tutup dialog"
      onClose={onClose}
      placement="centre"
      style={styles.dialog}
      testID="location.notice"
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <DialogButton label="Tutup" colour={DARK_GREY} onPress={onClose} testID="location.close" />
        {platform().systemSettings.opens(settings) && (
          <DialogButton
            label={OPEN_SETTINGS}
            colour={DARK_BLUE}
            onPress={() => onSettings(settings)}
            testID="location.settings"
          />
        )}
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
