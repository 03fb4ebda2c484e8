import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../api/debug_log';
import { deploymentConfig } from '../config';
import { logOut } from '../session/logout';
import type { ScreenProps, SessionEnd } from '../shell/navigation';
import { platform } from '../platform/registry';
import { baseColor } from '../settings';
import { WHITE } from '../ui/colours';
import { useFirstShown } from '../ui/first_shown';
import { LoadingOverlay } from '../ui/loading_overlay';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { useReloadWhenBack } from '../ui/come_back';
import { useRefresh } from '../ui/refresh';
import { MainContent } from '../ui/screen_frame';
import { useSingleTap } from '../ui/single_tap';
import { StatusBarArea } from '../ui/status_bar_area';
import type { Aksi } from './check_in/action_button';
import { CheckoutSheet } from './checkout_sheet';
import { earlyCheckOutWarning } from './check_in/presence_reason';
import { takeEarlyReads } from './early_reads';
import type { EvidenceGathering } from './check_in/evidence';
import { Footer } from './footer';
import { WidgetAppBarUserInfo } from './header';
import { LocationNotice } from './check_in/location_notice';
import { WidgetMenu, type MenuTarget } from './menu';
import { TodayBox } from './today_box';
import { useDayPresence } from './check_in/use_day_presence';
import { useLocationNotice } from './check_in/use_location_notice';
import { useShifts } from './use_shifts';
import { useUser } from './use_user';
import { useScreenWidth } from '../ui/phone_frame';

/** What sets the two home screens apart. */
export interface HomeVariant {
  readonly evidence: EvidenceGathering;
  /** A zero-height app bar that keeps the column below the status bar. */
  readonly statusBarSpacer: boolean;
  readonly presenceBoxHeight: number;
  /** Where the check-out sheet's cross reacts. */
  readonly sheetCrossArea: ViewStyle;
}

interface Props {
  readonly navigation: ScreenProps<'Home'>['navigation'] | ScreenProps<'HomeIos'>['navigation'];
  readonly variant: HomeVariant;
}

async function launchInBrowser(): Promise<void> {
  if (!(await platform().urlLauncher.openExternal(deploymentConfig().portalUrl))) {
    throw new Error('Could not launch url');
  }
}

/** The home dashboard, shared by `HomePage` and `HomeIosPage`. */
export function HomeScreen({ navigation, variant }: Props) {
  const width = useScreenWidth();
  const logout = useCallback((ended?: SessionEnd) => logOut(navigation, ended), [navigation]);
  const { user, initUser } = useUser(logout);
  const location = useLocationNotice();
  const { presence, busy, readiness, waitingForBack, initPresensi, prosesAbsen } = useDayPresence(
    variant.evidence,
    location.explainMissingBssid,
  );
  const { shifts, loadShift } = useShifts();
  const [checkingOut, setCheckingOut] = useState(false);
  // One for the action button and the sheet's "Ya, Saya Pulang": a double tap on
  // either cannot reach what the first tap's answer puts under the finger.
  const taps = useSingleTap();

  const loadAll = useCallback(() => {
    initUser();
    void initPresensi(true);
    loadShift();
  }, [initUser, initPresensi, loadShift]);
  // Drawn ahead during the browser's start-up check, it loads once it is shown,
  // first with what was sent during the check (early_reads.ts), if anything.
  useFirstShown(() => {
    const early = takeEarlyReads();
    if (early === null) {
      loadAll();
      return;
    }
    initUser(early.user);
    void initPresensi(true, early.presence);
    loadShift(early.shifts);
  });
  const refresh = useRefresh(loadAll);
  useReloadWhenBack(waitingForBack, loadAll);

  const act = (aksi: Aksi) => (aksi === 'out_ok' ? setCheckingOut(true) : prosesAbsen(aksi));

  const openTarget = (target: MenuTarget) => {
    if (target === 'portal') {
      launchInBrowser().catch((error: unknown) => debugLog(String(error)));
    } else if (target !== null) {
      navigation.navigate(target.route);
    }
  };

  return (
    <LoadingOverlay visible={busy}>
      <View style={styles.screen}>
        {variant.statusBarSpacer ? (
          <SafeAreaView edges={['top']} style={styles.spacer} testID="home.status-bar" />
        ) : (
          // Android lays the app out edge to edge: the status bar's colour is the app's to paint.
          <StatusBarArea />
        )}
        <PullToRefresh refresh={refresh}>
          {(scrollProps) => (
            <ScrollView {...scrollProps} testID="home.scroll" contentContainerStyle={styles.column}>
              <WidgetAppBarUserInfo
                user={user}
                width={width}
                onPhoto={() => navigation.navigate('ProfileSorvik')}
              />
              <MainContent>
                <TodayBox
                  fungsional={user.fungsional}
                  presence={presence}
                  shifts={shifts}
                  busy={busy}
                  readiness={readiness}
                  boxHeight={variant.presenceBoxHeight}
                  taps={taps}
                  onAction={act}
                  onOpenShift={(shift) =>
                    navigation.navigate('DetailShift', {
                      idShift: shift.id_shift,
                      tanggal: shift.tanggal,
                    })
                  }
                />
                <WidgetMenu
                  fungsional={user.fungsional}
                  bawahan={user.bawahan}
                  width={width}
                  onTarget={openTarget}
                />
              </MainContent>
              <Footer width={width} />
            </ScrollView>
          )}
        </PullToRefresh>
        {checkingOut && (
          <CheckoutSheet
            crossArea={variant.sheetCrossArea}
            warning={earlyCheckOutWarning(presence.extension, new Date())}
            taps={taps}
            onClose={() => setCheckingOut(false)}
            onConfirm={() => {
              setCheckingOut(false);
              return prosesAbsen('out_ok');
            }}
          />
        )}
        {location.notice && (
          <LocationNotice
            kind={location.notice}
            onSettings={location.openNoticeSettings}
            onClose={location.closeNotice}
          />
        )}
      </View>
    </LoadingOverlay>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  spacer: { backgroundColor: baseColor },
  column: { flexGrow: 1, backgroundColor: WHITE },
});
