import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FixedText } from './fixed_text';

const MESSAGE =
  'Versi terbaru sudah tersedia, silahkan pilih tombol download untuk memperbarui aplikasi';

interface UpdateDialogProps {
  readonly visible: boolean;
  /** A mandatory update offers no way to continue with this version. */
  readonly force: boolean;
  readonly onContinue: () => void;
  readonly onDownload: () => void;
}

/**
 * The offer of a newer version. Neither a tap outside nor the back action closes it:
 * with a mandatory update nothing may lead past it, and the optional one keeps the
 * same rule so that only its buttons decide.
 */
export function UpdateDialog({ visible, force, onContinue, onDownload }: UpdateDialogProps) {
  const { width } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={[styles.title, { fontSize: width * 0.04 }]}>Pembaruan Aplikasi</Text>
          <Text style={[styles.message, { fontSize: width * 0.035 }]}>{MESSAGE}</Text>
          <View style={styles.actions}>
            {!force && (
              <Pressable onPress={onContinue} style={styles.button} testID="update.continue">
                <FixedText style={[styles.continue, { fontSize: width * 0.03 }]}>
                  Tidak, tetap gunakan versi ini
                </FixedText>
              </Pressable>
            )}
            <Pressable onPress={onDownload} style={styles.button} testID="update.download">
              <FixedText style={[styles.download, { fontSize: width * 0.03 }]}>Download</FixedText>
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
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontWeight: 'bold', color: '#212121', marginBottom: 16 },
  message: { color: '#616161', marginBottom: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 8, paddingVertical: 10 },
  continue: { color: '#F44336', fontWeight: '600' },
  download: { color: '#2196F3', fontWeight: '600' },
});
