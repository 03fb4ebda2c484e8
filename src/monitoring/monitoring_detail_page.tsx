import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { ScreenProps } from '../shell/navigation';
import { AppBarScreen } from '../ui/screen_frame';
import { WHITE } from '../ui/colours';
import { DetailBar, type DetailTab } from './detail_bar';
import { MonitoringListPresensiPage } from './monitoring_list_presensi_page';
import { MonitoringStatistikPage } from './monitoring_statistik_page';
import { useScreenWidth } from '../ui/phone_frame';

const TABS: readonly DetailTab[] = [
  { key: 'list', title: 'List', icon: 'list' },
  { key: 'grafik', title: 'Grafik', icon: 'chart-pie' },
];

/**
 * How the pager reports coming to rest. Both pagers report a tapped page at once
 * (and the tab view passes on no second report of the same page). The web pager
 * reports a swiped page only once settled; the phones' pager reports it as it
 * starts settling and goes idle at rest. A pager's place coming to rest on the
 * page shown also ends a move: a tap's scroll, or a swipe that springs back.
 */
const REPORTS_AT_REST = Platform.OS === 'web' ? 'swipedPage' : 'idle';

/**
 * Both pages exist while the pager moves; at rest only the page in view does, so
 * a page scrolled fully out of view is discarded and comes back fresh.
 */
function usePagesInView() {
  const [index, setIndex] = useState(0);
  const [moving, setMoving] = useState(false);
  const [tapped, setTapped] = useState<number | null>(null);
  const shown = useRef(0);
  /** A tap's report comes before the pager has moved at all. */
  const tapReportDue = useRef(false);
  return {
    index,
    tapped,
    inView: (page: number) => moving || page === index,
    onIndexChange: (page: number) => {
      shown.current = page;
      setIndex(page);
      if (tapReportDue.current) {
        tapReportDue.current = false;
      } else if (REPORTS_AT_REST === 'swipedPage') {
        setMoving(false);
      }
    },
    onSwipeStart: () => {
      setMoving(true);
      setTapped(null);
    },
    onSwipeEnd: () => REPORTS_AT_REST === 'idle' && setMoving(false),
    onRest: useCallback((page: number) => page === shown.current && setMoving(false), []),
    /** The tapped item lights at once, whatever the pager's place. */
    onTap: (page: number) => {
      setTapped(page);
      if (page !== shown.current) {
        tapReportDue.current = true;
        setMoving(true);
      }
    },
  };
}

/** One subordinate: their month ("List") and their charts ("Grafik"), by tap or swipe. */
export function MonitoringDetailPage({ route }: ScreenProps<'MonitoringDetail'>) {
  const { pegKodeResmi } = route.params;
  const width = useScreenWidth();
  const pages = usePagesInView();

  return (
    <AppBarScreen title="Detail Presensi Sorvik" style={styles.screen}>
      <TabView
        navigationState={{ index: pages.index, routes: TABS as DetailTab[] }}
        onIndexChange={pages.onIndexChange}
        onSwipeStart={pages.onSwipeStart}
        onSwipeEnd={pages.onSwipeEnd}
        initialLayout={{ width }}
        tabBarPosition="bottom"
        renderScene={({ route: tab }) => {
          const page = TABS.indexOf(tab);
          if (!pages.inView(page)) {
            return null;
          }
          return page === 0 ? (
            <MonitoringListPresensiPage pegawai={pegKodeResmi} />
          ) : (
            <MonitoringStatistikPage pegawai={pegKodeResmi} />
          );
        }}
        renderTabBar={({ position, jumpTo }) => (
          <DetailBar
            tabs={TABS}
            position={position}
            tapped={pages.tapped}
            index={pages.index}
            onRest={pages.onRest}
            onTap={(page) => {
              pages.onTap(page);
              jumpTo(TABS[page].key);
            }}
          />
        )}
      />
    </AppBarScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
