import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { debugLog } from '../api/debug_log';
import type { InstallOffer } from '../pwa/install_offer_types';
import { baseColor } from '../settings';
import { DARK_GREY, MEDIUM_GREY, RED } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';
import { Glyph, type GlyphName } from '../ui/glyph';

interface ItemDataProps {
  readonly label: string;
  readonly value: string;
  readonly icon: GlyphName;
  readonly testID: string;
}

function Lines({ main, second, testID }: { main: string; second: string; testID: string }) {
  return (
    <View style={styles.lines}>
      <FixedText style={styles.main} testID={`${testID}.value`}>
        {main}
      </FixedText>
      <FixedText style={styles.second}>{second}</FixedText>
    </View>
  );
}

/** The leading glyphs differ in width; a fixed column keeps the texts in line. */
function Leading({ icon }: { icon: GlyphName }) {
  return (
    <View style={styles.leading}>
      <Glyph name={icon} size={20} color={baseColor} />
    </View>
  );
}

/** `itemData`: the value as the main line over its smaller label. */
export function ItemData({ label, value, icon, testID }: ItemDataProps) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`} testID={testID}>
      <Leading icon={icon} />
      <Lines main={value} second={label} testID={testID} />
    </View>
  );
}

interface ActionRowProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly children: ReactNode;
}

function ActionRow({ label, onPress, testID, children }: ActionRowProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** `lokasiPresensi`: the row that opens the presence locations. */
export function LokasiPresensiRow({ onPress }: { onPress: () => void }) {
  return (
    <ActionRow label="Lihat lokasi presensi anda" onPress={onPress} testID="profile.lokasi">
      <Leading icon="map-marked-alt" />
      <Lines main="Lihat lokasi presensi anda" second="Lokasi Presensi" testID="profile.lokasi" />
      <Glyph name="chevron-right" size={16} color={baseColor} />
    </ActionRow>
  );
}

interface ReminderRowProps {
  /** Null while the stored choice is read. */
  readonly enabled: boolean | null;
  /** The system refused notifications when last turned on. */
  readonly refused: boolean;
  readonly onChange: (on: boolean) => void;
}

const REMINDER_TIMES = 'Sebelum jam kerja mulai dan saat selesai';
const PERMISSION_REFUSED = 'Izin notifikasi ditolak: pengingat tetap mati';

/** "Pengingat presensi": reminders before the day starts and when it ends, off until turned on. */
export function ReminderRow({ enabled, refused, onChange }: ReminderRowProps) {
  return (
    <View style={styles.row} testID="profile.reminders">
      <Leading icon="user-clock" />
      <Lines
        main="Pengingat presensi"
        second={refused ? PERMISSION_REFUSED : REMINDER_TIMES}
        testID="profile.reminders"
      />
      <Switch
        value={enabled === true}
        disabled={enabled === null}
        onValueChange={onChange}
        trackColor={{ true: baseColor }}
        accessibilityRole="switch"
        accessibilityLabel="Pengingat presensi"
        accessibilityState={{ checked: enabled === true, disabled: enabled === null }}
        testID="profile.reminders.switch"
      />
    </View>
  );
}

const INSTALL_LABEL = 'Pasang aplikasi';

/**
 * Puts the web app on the home screen: the browser's prompt where it offers one;
 * on an iPhone, Safari's own way, which only the user can take.
 */
export function InstallRow({ offer }: { offer: InstallOffer }) {
  if (offer.kind === 'ios') {
    return (
      <View style={styles.row} accessible testID="profile.install">
        <Leading icon="mobile-alt" />
        <Lines
          main={INSTALL_LABEL}
          second="Di Safari, ketuk Bagikan lalu pilih Tambah ke Layar Utama"
          testID="profile.install"
        />
      </View>
    );
  }
  const install = () =>
    void offer.install().catch((error: unknown) => debugLog('Install prompt:', String(error)));
  return (
    <ActionRow label={INSTALL_LABEL} onPress={install} testID="profile.install">
      <Leading icon="mobile-alt" />
      <Lines main={INSTALL_LABEL} second="Buka dari layar utama ponsel" testID="profile.install" />
      <Glyph name="chevron-right" size={16} color={baseColor} />
    </ActionRow>
  );
}

export function LogoutRow({ onPress }: { onPress: () => void }) {
  return (
    <ActionRow label="Logout Aplikasi" onPress={onPress} testID="profile.logout">
      <FixedText style={[styles.lines, styles.logout]}>Logout Aplikasi</FixedText>
      <Glyph name="sign-out-alt" size={20} color={RED} />
    </ActionRow>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 16,
  },
  pressed: { backgroundColor: '#F5F5F5' },
  leading: { width: 28, alignItems: 'center' },
  lines: { flex: 1 },
  main: { color: DARK_GREY, fontSize: 15 },
  second: { color: MEDIUM_GREY, fontSize: 12, marginTop: 1 },
  logout: { color: MEDIUM_GREY, fontWeight: 'bold', fontSize: 15 },
});
