import { StyleSheet, View } from 'react-native';

import { DARK_GREY, RED } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';
import { DialogButton, ModalFrame } from '../ui/modal_frame';

const STAY = 'Tidak, tetap di aplikasi ini';

interface Props {
  readonly onStay: () => void;
  readonly onLogout: () => void;
}

/** `showAlertDialog`: the logout confirmation; a tap outside it counts as staying. */
export function LogoutDialog({ onStay, onLogout }: Props) {
  return (
    <ModalFrame
      name="Logout Aplikasi"
      closeLabel="Tutup dialog"
      onClose={onStay}
      placement="centre"
      style={styles.dialog}
      testID="logoutDialog"
    >
      <FixedText style={styles.title} accessibilityRole="header">
        Logout Aplikasi
      </FixedText>
      <FixedText style={styles.content}>
        Apakah anda yakin untuk keluar dari aplikasi ini ?
      </FixedText>
      <View style={styles.actions}>
        <DialogButton label={STAY} onPress={onStay} testID="logoutDialog.stay" />
        <DialogButton label="Logout" colour={RED} onPress={onLogout} testID="logoutDialog.logout" />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingHorizontal: 20 },
  title: { color: DARK_GREY, fontWeight: 'bold', fontSize: 18, marginBottom: 12 },
  content: { color: DARK_GREY, fontSize: 15 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    gap: 4,
  },
});
