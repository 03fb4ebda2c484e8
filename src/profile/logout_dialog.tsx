import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { DARK_BLUE_GREY, DARK_GREY, RED, WHITE } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';

const WEB_DIALOG = Platform.OS === 'web' ? { role: 'dialog' as const, 'aria-modal': true } : {};
const STAY = 'Tidak, tetap di aplikasi ini';

interface Props {
  readonly onStay: () => void;
  readonly onLogout: () => void;
}

/** `showAlertDialog`: the logout confirmation; a tap outside it counts as staying. */
export function LogoutDialog({ onStay, onLogout }: Props) {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onStay}
      aria-label="Logout Aplikasi"
    >
      <Pressable
        style={styles.backdrop}
        onPress={onStay}
        accessibilityRole="button"
        accessibilityLabel="Tutup dialog"
        testID="logoutDialog.backdrop"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          style={styles.dialog}
          accessibilityViewIsModal
          accessibilityLabel="Logout Aplikasi"
          testID="logoutDialog"
          {...WEB_DIALOG}
        >
          <FixedText style={styles.title} accessibilityRole="header">
            Logout Aplikasi
          </FixedText>
          <FixedText style={styles.content}>
            Apakah anda yakin untuk keluar dari aplikasi ini ?
          </FixedText>
          <View style={styles.actions}>
            <DialogButton label={STAY} colour={DARK_BLUE_GREY} onPress={onStay} testID="stay" />
            <DialogButton label="Logout" colour={RED} onPress={onLogout} testID="logout" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

interface ButtonProps {
  readonly label: string;
  readonly colour: string;
  readonly onPress: () => void;
  readonly testID: string;
}

function DialogButton({ label, colour, onPress, testID }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`logoutDialog.${testID}`}
    >
      <FixedText style={[styles.buttonText, { color: colour }]}>{label}</FixedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: WHITE,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { color: DARK_GREY, fontWeight: 'bold', fontSize: 18, marginBottom: 12 },
  content: { color: DARK_GREY, fontSize: 15 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    gap: 4,
  },
  button: { paddingHorizontal: 8, paddingVertical: 10 },
  buttonText: { fontWeight: 'bold', fontSize: 14 },
});
