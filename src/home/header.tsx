import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appTitle, baseColor } from '../settings';
import { FixedText } from '../ui/fixed_text';
import { PictureBackground } from '../ui/picture_background';
import { WHITE } from '../ui/colours';
import { CAMPUS_PICTURE } from './campus_picture';

const BAND_HEIGHT = 200;
const PHOTO_SIZE = 45;

/** `widgetAppBar`: the institution's name over the app's title. */
function WidgetAppBar({ width }: { width: number }) {
  return (
    <View>
      <FixedText style={[styles.white, { fontSize: width * 0.03 }]}>Velmora</FixedText>
      <FixedText
        style={[styles.white, styles.bold, { fontSize: width * 0.05 }]}
        accessibilityRole="header"
      >
        {appTitle}
      </FixedText>
    </View>
  );
}

export interface UserRow {
  readonly name: string;
  readonly unit: string;
  readonly photo: string;
}

/** `widgetUser`: name and unit on the left, the round photo (to the profile) on the right. */
function WidgetUser({ user, width, onPhoto }: { user: UserRow; width: number; onPhoto(): void }) {
  return (
    <View style={styles.userRow}>
      <View style={styles.userNames}>
        <FixedText
          style={[styles.white, styles.bold, { fontSize: width * 0.042 }]}
          testID="home.name"
        >
          {user.name}
        </FixedText>
        <FixedText style={[styles.white, { fontSize: width * 0.032 }]} testID="home.unit">
          {user.unit}
        </FixedText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profil"
        onPress={onPhoto}
        testID="home.profile"
      >
        <Image testID="home.photo" source={{ uri: user.photo }} style={styles.photo} />
      </Pressable>
    </View>
  );
}

interface Props {
  readonly user: UserRow;
  readonly width: number;
  readonly onPhoto: () => void;
}

/**
 * `widgetAppBarUserInfo`: the campus picture under the blue-grey layer, with the
 * titles and the user: the page's banner. The band reaches on below it, behind the
 * presence box or today's shifts, which open the main content.
 */
export function WidgetAppBarUserInfo({ user, width, onPhoto }: Props) {
  return (
    <>
      <PictureBackground source={CAMPUS_PICTURE} style={styles.band}>
        <View style={styles.layer} />
      </PictureBackground>
      <View style={styles.header} role="banner">
        <WidgetAppBar width={width} />
        <WidgetUser user={user} width={width} onPhoto={onPhoto} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 15, paddingHorizontal: 15, gap: 15 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: BAND_HEIGHT },
  layer: { flex: 1, backgroundColor: baseColor, opacity: 0.9 },
  white: { color: WHITE },
  bold: { fontWeight: 'bold' },
  userRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  userNames: { flex: 1, paddingRight: 10 },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: WHITE,
  },
});
