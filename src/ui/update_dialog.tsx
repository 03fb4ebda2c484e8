import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DARK_BLUE, RED } from './colours';
import { FixedText } from './fixed_text';
import { ModalFrame } from './modal_frame';
import { useScreenWidth } from './phone_frame';

const TITLE = 'Pembaruan Aplikasi';
const MESSAGE =
  'Versi terbaru sudah tersedia, silahkan pilih tombol download untuk memperbarui aplikasi';
const CONTINUE = 'Tidak, tetap gunakan versi ini';

interface UpdateDialogProps {
  /** A mandatory update offers no way to continue with this version. */
  readonly force: boolean;
  readonly onContinue: () => void;
  readonly onDownload: () => void;
}

function UpdateButton(props: {
  label: string;
  colour: string;
  size: number;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <FixedText style={[styles.buttonText, { color: props.colour, fontSize: props.size }]}>
        {props.label}
      </FixedText>
    </Pressable>
  );
}

/**
 * The offer of a newer version. Neither a tap outside nor the back action closes it:
 * with a mandatory update nothing may lead past it, and the optional one keeps the
 * same rule so that only its buttons decide.
 */
export function UpdateDialog({ force, onContinue, onDownload }: UpdateDialogProps) {
  const width = useScreenWidth();
  const buttonSize = width * 0.03;
  return (
    <ModalFrame name={TITLE} placement="centre" style={styles.dialog} testID="update">
      <Text style={[styles.title, { fontSize: width * 0.04 }]} accessibilityRole="header">
        {TITLE}
      </Text>
      <Text style={[styles.message, { fontSize: width * 0.035 }]}>{MESSAGE}</Text>
      <View style={styles.actions}>
        {!force && (
          <UpdateButton
            label={CONTINUE}
            colour={RED}
            size={buttonSize}
            onPress={onContinue}
            testID="update.continue"
          />
        )}
        <UpdateButton
          label="Download"
          colour={DARK_BLUE}
          size={buttonSize}
          onPress={onDownload}
          testID="update.download"
        />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingTop: 24, paddingHorizontal: 24 },
  title: { fontWeight: 'bold', color: '#212121', marginBottom: 16 },
  message: { color: '#616161', marginBottom: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 8, paddingVertical: 10 },
  buttonText: { fontWeight: '600' },
});
