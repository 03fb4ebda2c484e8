import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStack } from '../shell/navigation';
import { baseColor } from '../settings';
import { FixedText } from '../ui/fixed_text';
import { DARK_GREY, LIGHT_GREY } from '../ui/colours';
import { Glyph, type GlyphName } from '../ui/glyph';

/** Screens a tile opens; all take no arguments. */
export type MenuRoute = Extract<
  keyof RootStack,
  | 'Absensi'
  | 'Statistik'
  | 'Gaji'
  | 'Shift'
  | 'Berita'
  | 'Nilai'
  | 'Monitoring'
  | 'Izin'
  | 'ProfileSorvik'
  | 'MenuLain'
>;

/** What a tap on a tile does: open a screen, open the web portal, or nothing. */
export type MenuTarget = { readonly route: MenuRoute } | 'portal' | null;

interface Tile {
  readonly glyph: GlyphName;
  readonly target: MenuTarget;
}

const TILES: ReadonlyMap<string, Tile> = new Map<string, Tile>([
  ['Presensi', { glyph: 'user-check', target: { route: 'Absensi' } }],
  ['Statistik', { glyph: 'chart-pie', target: { route: 'Statistik' } }],
  ['Gaji', { glyph: 'money-bill', target: { route: 'Gaji' } }],
  ['Shift', { glyph: 'user-clock', target: { route: 'Shift' } }],
  ['Berita', { glyph: 'bullhorn', target: { route: 'Berita' } }],
  ['Nilai', { glyph: 'file-signature', target: { route: 'Nilai' } }],
  ['Monitoring', { glyph: 'users', target: { route: 'Monitoring' } }],
  ['Portal Web', { glyph: 'globe', target: 'portal' }],
  ['IZIN', { glyph: 'user-clock', target: { route: 'Izin' } }],
  ['PROFILE', { glyph: 'user-alt', target: { route: 'ProfileSorvik' } }],
  ['MENU LAIN', { glyph: 'th-list', target: { route: 'MenuLain' } }],
]);

const UNKNOWN_TILE: Tile = { glyph: 'th-list', target: null };

/** The tile of a label, compared exactly and case-sensitively. */
export function tileOf(label: string): Tile {
  return TILES.get(label) ?? UNKNOWN_TILE;
}

/** The six labels placed, by the user's role and subordinates. */
export function menuLabels(fungsional: string, bawahan: number): readonly string[][] {
  const guardOrParking = fungsional === 'Satpam' || fungsional === 'Parkir';
  return [
    ['Presensi', 'Statistik', 'Gaji'],
    [guardOrParking ? 'Shift' : 'Berita', 'Nilai', bawahan <= 0 ? 'Portal Web' : 'Monitoring'],
  ];
}

interface ItemProps {
  readonly label: string;
  readonly width: number;
  readonly onTarget: (target: MenuTarget) => void;
}

/** `itemMenu`: icon over label; the whole tile reacts to a tap. */
export function ItemMenu({ label, width, onTarget }: ItemProps) {
  const tile = tileOf(label);
  return (
    <Pressable
      testID={`home.menu.${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onTarget(tile.target)}
      style={[styles.tile, { width }]}
    >
      <Glyph name={tile.glyph} size={30} color={baseColor} />
      <FixedText style={styles.label}>{label}</FixedText>
    </Pressable>
  );
}

interface MenuProps {
  readonly fungsional: string;
  readonly bawahan: number;
  readonly width: number;
  readonly onTarget: (target: MenuTarget) => void;
}

/** `widgetMenu`: "Menu Aplikasi" with two centred rows of three tiles. */
export function WidgetMenu({ fungsional, bawahan, width, onTarget }: MenuProps) {
  const tileWidth = (width - 50) / 3 - 12;
  return (
    <View style={styles.menu}>
      <FixedText style={styles.title}>Menu Aplikasi</FixedText>
      {menuLabels(fungsional, bawahan).map((row) => (
        <View key={row.join()} style={styles.row}>
          {row.map((label) => (
            <ItemMenu key={label} label={label} width={tileWidth} onTarget={onTarget} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { marginHorizontal: 15, height: 280, paddingTop: 20, gap: 14 },
  title: { color: baseColor, fontWeight: 'bold', fontSize: 16 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  tile: {
    height: 100,
    borderRadius: 10,
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { color: DARK_GREY, fontWeight: 'bold', textAlign: 'center', fontSize: 13 },
});
