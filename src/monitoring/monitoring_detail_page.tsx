import { useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { ScreenProps } from '../navigation';
import { AppBar } from '../ui/app_bar';
import { WHITE } from '../ui/colours';
import { DetailBar, type DetailTab } from './detail_bar';
import { MonitoringListPresensiPage } from './monitoring_list_presensi_page';
import { MonitoringStatistikPage } from './monitoring_statistik_page';

const TABS: readonly DetailTab[] = [
  { key: 'list', title: 'List', icon: 'list' },
  { key: 'grafik', title: 'Grafik', icon: 'chart-pie' },
];

/**
 * When the pager is at rest again: the web pager reports its new page only once
 * it has settled, the phones' pager as it starts settling and goes idle at rest.
 */
const RESTS_ON = Platform.OS === 'web' ? 'indexChange' : 'swipeEnd';

/**
 * Both pages exist while the pager moves; at rest only the page in view does, so
 * a page scrolled fully out of view is discarded and comes back fresh.
 */
function usePagesInView() {
  const [index, setIndex] = useState(0);
  const [moving, setMoving] = useState(false);
  const [tapped, setTapped] = useState<number | null>(null);
  return {
    index,
    tapped,
    inView: (page: number) => moving || page === index,
    onIndexChange: (page: number) => {
      setIndex(page);
      if (RESTS_ON === 'indexChange') {
        setMoving(false);
      }
    },
    onSwipeStart: () => {
      setMoving(true);
      setTapped(null);
    },
    onSwipeEnd: () => RESTS_ON === 'swipeEnd' && setMoving(false),
    /** The tapped item lights at once, whatever the pager's place. */
    onTap: (page: number) => {
      setTapped(page);
      if (page !== index) {
        setMoving(true);
      }
    },
  };
}

/** One subordinate: their month ("List") and their charts ("Grafik"), by tap or swipe. */
export function MonitoringDetailPage({ route }: ScreenProps<'MonitoringDetail'>) {
  const { pegKodeResmi } = route.params;
  const { width } = useWindowDimensions();
  const pages = usePagesInView();

  return (
    <View style={styles.screen}>
      <AppBar title="Detail Presensi Sorvik" />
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
            onTap={(page) => {
              pages.onTap(page);
              jumpTo(TABS[page].key);
            }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
