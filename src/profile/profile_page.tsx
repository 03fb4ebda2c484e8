import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { deploymentConfig } from '../config';
import { useInstallOffer } from '../pwa/install_offer';
import { useReminderSetting } from '../reminders/use_reminder_setting';
import { logOut } from '../session/logout';
import type { ScreenProps } from '../shell/navigation';
import { AppBarScreen } from '../ui/screen_frame';
import { LIGHT_GREY, WHITE } from '../ui/colours';
import { LogoutDialog } from './logout_dialog';
import { ProfileApi, type Profile } from './profile_api';
import { InstallRow, ItemData, LogoutRow, LokasiPresensiRow, ReminderRow } from './profile_rows';

const PHOTO_SIZE = 60;

function emptyProfile(): Profile {
  return {
    nama: '',
    nip: '',
    satker: '',
    fungsional: '',
    pangkat_golongan: '',
    foto: `${deploymentConfig().portalUrl}/avatar/m.jpeg`,
  };
}

/** The user's personnel data and photo, the way to the locations, and the logout. */
export function ProfileSorvikPage({ navigation }: ScreenProps<'ProfileSorvik'>) {
  const [profile, setProfile] = useState(emptyProfile);
  const [photoFailed, setPhotoFailed] = useState(false);
  const [asking, setAsking] = useState(false);
  const reminders = useReminderSetting();
  const installOffer = useInstallOffer();

  useEffect(() => {
    let open = true;
    new ProfileApi().fetchProfile().then(
      (loaded) => {
        if (open) {
          setProfile(loaded);
          setPhotoFailed(false);
        }
      },
      // A failed load keeps the empty rows and the default photo, silently.
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  const logout = () => {
    setAsking(false);
    logOut(navigation);
  };

  return (
    <AppBarScreen title="Profile Sorvik" style={styles.screen}>
      <View style={styles.photoRow}>
        <View style={styles.photo} testID="profile.photoCircle">
          {profile.foto !== '' && !photoFailed && (
            <Image
              source={{ uri: profile.foto }}
              style={styles.photo}
              onError={() => setPhotoFailed(true)}
              accessibilityIgnoresInvertColors
              accessibilityLabel="Foto profil"
              testID="profile.photo"
            />
          )}
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.rows}>
        <ItemData label="Nama Sorvik" value={profile.nama} icon="user-tie" testID="profile.nama" />
        <ItemData label="NIP / NIY" value={profile.nip} icon="id-card-alt" testID="profile.nip" />
        <ItemData
          label="Satuan Kerja"
          value={profile.satker}
          icon="location-arrow"
          testID="profile.satker"
        />
        <ItemData
          label="Jabatan Fungsional"
          value={profile.fungsional}
          icon="user-tag"
          testID="profile.fungsional"
        />
        <ItemData
          label="Pangkat/Golongan"
          value={profile.pangkat_golongan}
          icon="user-edit"
          testID="profile.pangkat"
        />
        <LokasiPresensiRow onPress={() => navigation.navigate('Lokasi')} />
        {reminders.offered && (
          <ReminderRow
            enabled={reminders.enabled}
            refused={reminders.refused}
            onChange={(on) => void reminders.change(on)}
          />
        )}
        {installOffer !== null && <InstallRow offer={installOffer} />}
        <View style={styles.gap} />
        <LogoutRow onPress={() => setAsking(true)} />
      </ScrollView>
      {asking && <LogoutDialog onStay={() => setAsking(false)} onLogout={logout} />}
    </AppBarScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  photoRow: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: LIGHT_GREY,
    overflow: 'hidden',
  },
  rows: { paddingBottom: 24 },
  gap: { height: 24 },
});
