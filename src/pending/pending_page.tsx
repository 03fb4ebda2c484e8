import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStack } from '../navigation';
import { AppBar } from '../ui/app_bar';
import { FixedText } from '../ui/fixed_text';

/** Screens the home menu opens that later work builds; until then each shows this. */
export type PendingRoute = Exclude<
  keyof RootStack,
  'Startup' | 'Login' | 'Home' | 'HomeIos' | 'DetailShift'
>;

/** The app bar title each screen will carry. */
export const PENDING_TITLES: Readonly<Record<PendingRoute, string>> = {
  Absensi: 'Presensi Sorvik',
  Statistik: 'Statistik Absensi Sorvik',
  Gaji: 'Gaji Sorvik',
  Shift: 'jadwal Shift Sorvik',
  Berita: 'Berita',
  Nilai: 'Nilai Sorvik',
  Monitoring: 'Monitoring',
  Izin: 'Izin Sorvik',
  ProfileSorvik: 'Profile Sorvik',
  MenuLain: 'Menu Lain Sorvik',
};

function PendingPage({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <AppBar title={title} />
      <View style={styles.body}>
        <FixedText style={styles.notice}>Fitur ini akan segera hadir.</FixedText>
      </View>
    </View>
  );
}

/** One stand-in component per route, made once so the navigator sees stable screens. */
export const PENDING_SCREENS = (Object.keys(PENDING_TITLES) as PendingRoute[]).map(
  (route): readonly [PendingRoute, ComponentType] => {
    const title = PENDING_TITLES[route];
    const Screen = () => <PendingPage title={title} />;
    Screen.displayName = `Pending(${route})`;
    return [route, Screen];
  },
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { color: '#616161', fontSize: 16, textAlign: 'center' },
});
