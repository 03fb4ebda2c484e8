import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../api/debug_log';
import { deploymentConfig } from '../config';
import { logOut } from '../logout';
import type { ScreenProps } from '../navigation';
import { platform } from '../platform/registry';
import { baseColor } from '../settings';
import { WHITE } from '../ui/colours';
import { LoadingOverlay } from '../ui/loading_overlay';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { useRefresh } from '../ui/refresh';
import { MainContent } from '../ui/screen_frame';
import { StatusBarArea } from '../ui/status_bar_area';
import type { Aksi } from './action_button';
import { CheckoutSheet } from './checkout_sheet';
import type { EvidenceGathering } from './evidence';
import { Footer } from './footer';
import { WidgetAppBarUserInfo } from './header';
import { WidgetMenu, type MenuTarget } from './menu';
import { PreciseLocationNotice } from './precise_location_notice';
import { TodayBox } from './today_box';
import { useDayPresence } from './use_day_presence';
import { usePreciseLocation } from './use_precise_location';
import { useShifts } from './use_shifts';
import { useUser } from './use_user';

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
  const { width } = useWindowDimensions();
  const logout = useCallback(() => logOut(navigation), [navigation]);
  const { user, initUser } = useUser(logout);
  const precise = usePreciseLocation();
  const { presence, busy, initPresensi, prosesAbsen } = useDayPresence(
    variant.evidence,
    precise.gainPrecision,
  );
  const { shifts, loadShift } = useShifts();
  const [checkingOut, setCheckingOut] = useState(false);

  const loadAll = useCallback(() => {
    initUser();
    void initPresensi();
    loadShift();
  }, [initUser, initPresensi, loadShift]);
  useEffect(loadAll, [loadAll]);
  const refresh = useRefresh(loadAll);

  const act = (aksi: Aksi) => {
    if (aksi === 'out_ok') {
      setCheckingOut(true);
    } else {
      void prosesAbsen(aksi);
    }
  };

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
                  boxHeight={variant.presenceBoxHeight}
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
            onClose={() => setCheckingOut(false)}
            onConfirm={() => {
              setCheckingOut(false);
              void prosesAbsen('out_ok');
            }}
          />
        )}
        {precise.noticeShown && (
          <PreciseLocationNotice onSettings={precise.openSettings} onClose={precise.closeNotice} />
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
