import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../shell/navigation';
import { Divider } from '../record_list/record_list';
import { baseColor } from '../settings';
import { AppBarScreen } from '../ui/screen_frame';
import { DARK_GREY, WHITE } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';
import { Glyph, type GlyphName, type GlyphStyle } from '../ui/glyph';
import { useScreenWidth } from '../ui/phone_frame';

interface Entry {
  readonly title: string;
  readonly description: string;
  readonly icon: GlyphName;
  readonly iconStyle: GlyphStyle;
}

const ENTRIES: readonly Entry[] = [
  {
    title: 'Cuti / Izin',
    description: 'Menu terkait izin cuti sakit dan lainnya',
    icon: 'walking',
    iconStyle: 'solid',
  },
  {
    title: 'Lembur',
    description: 'Menu terkait pengajuan lembur / overtime kerja sorvik',
    icon: 'running',
    iconStyle: 'solid',
  },
  {
    title: 'Agenda',
    description: 'Menu terkait agenda kegiatan sorvik',
    icon: 'meetup',
    iconStyle: 'brands',
  },
  {
    title: 'Log Book',
    description: 'Menu terkait catatan harian kegiatan kerja sorvik',
    icon: 'address-book',
    iconStyle: 'solid',
  },
  { title: 'Profile', description: 'Menu profile sorvik', icon: 'user-alt', iconStyle: 'solid' },
];

interface MenuProps {
  readonly entry: Entry;
  readonly width: number;
  readonly onProfile: () => void;
}

/** `menu`: one entry; only the title "Profile", exactly, leads anywhere. */
function Menu({ entry, width, onProfile }: MenuProps) {
  const { title, description, icon, iconStyle } = entry;
  return (
    <Pressable
      onPress={() => title === 'Profile' && onProfile()}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${description}`}
      testID={`menuLain.${title}`}
    >
      <View style={styles.icon}>
        <Glyph name={icon} glyphStyle={iconStyle} size={24} color={baseColor} />
      </View>
      <View style={styles.texts}>
        <FixedText style={[styles.title, { fontSize: width * 0.035 }]}>{title}</FixedText>
        <FixedText style={[styles.description, { fontSize: width * 0.03 }]}>
          {description}
        </FixedText>
      </View>
    </Pressable>
  );
}

/** Further services of the staff member; of them only the profile is open yet. */
export function MenuLainPage({ navigation }: ScreenProps<'MenuLain'>) {
  const width = useScreenWidth();
  return (
    <AppBarScreen title="Menu Lain Sorvik" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.list}>
        {ENTRIES.map((entry) => (
          <Fragment key={entry.title}>
            <Menu
              entry={entry}
              width={width}
              onProfile={() => navigation.navigate('ProfileSorvik')}
            />
            <Divider />
          </Fragment>
        ))}
      </ScrollView>
    </AppBarScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  list: { margin: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 16 },
  pressed: { backgroundColor: '#F5F5F5' },
  // The glyphs differ in width; a fixed column keeps the texts in line.
  icon: { width: 32, alignItems: 'center' },
  texts: { flex: 1 },
  title: { color: DARK_GREY, fontWeight: 'bold' },
  description: { color: DARK_GREY, marginTop: 2 },
});
