import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { ScreenProps } from '../shell/navigation';
import { RecordList } from '../record_list/record_list';
import { useListLoadedOnce, type Pending } from '../record_list/use_pending_list';
import { AppBarScreen } from '../ui/screen_frame';
import { BLUE, GREEN, MEDIUM_GREY, RED, WHITE } from '../ui/colours';
import { Glyph } from '../ui/glyph';
import { ListTile } from '../ui/list_tile';
import { GajiApi, type Item, type Jenis } from './gaji_api';
import { useScreenWidth } from '../ui/phone_frame';
import { UnduhSlip } from './slip/unduh_slip';

interface TabRoute {
  readonly key: Jenis;
  readonly title: string;
}

const ROUTES: TabRoute[] = [
  { key: 'tambah', title: 'Pemasukan (+)' },
  { key: 'kurang', title: 'Potongan (-)' },
];

const TAB_COLOUR: Readonly<Record<Jenis, string>> = { tambah: GREEN, kurang: RED };
const SIGN: Readonly<Record<Jenis, 'plus' | 'minus'>> = { tambah: 'plus', kurang: 'minus' };

/** One period's amount and its added and deducted components on two tabs. */
export function GajiDetailPage({ route }: ScreenProps<'GajiDetail'>) {
  const { periode, nominal, tglPeriode } = route.params;
  const width = useScreenWidth();
  const [index, setIndex] = useState(0);
  // Both loads start together; each tab shows its own list whatever the other does.
  const loadItems = (jenis: Jenis) => () => new GajiApi().fetchItem(periode, jenis);
  const listItemTambah = useListLoadedOnce('Gaji tambah', loadItems('tambah'));
  const listItemKurang = useListLoadedOnce('Gaji kurang', loadItems('kurang'));
  const lists: Readonly<Record<Jenis, Pending<Item>>> = {
    tambah: listItemTambah,
    kurang: listItemKurang,
  };

  const renderScene = ({ route: tab }: SceneRendererProps & { route: TabRoute }) => (
    <RecordList
      list={lists[tab.key]}
      form={{ kind: 'record' }}
      divided
      keyOf={(item, position) => `${position}.${item.kolom}`}
      renderItem={(item, position) => (
        <ListTile
          title={item.nominal}
          subtitle={item.kolom}
          leading={<Glyph name={SIGN[tab.key]} size={16} color={TAB_COLOUR[tab.key]} />}
          testID={`gajiDetail.${tab.key}.${position}`}
        />
      )}
      testID={`gajiDetail.${tab.key}`}
    />
  );

  return (
    <AppBarScreen title="Detail Gaji" style={styles.screen}>
      <View style={styles.nominal}>
        <Text style={styles.amount} testID="gajiDetail.nominal">{`Rp. ${nominal}`}</Text>
        <Text style={styles.date} testID="gajiDetail.tglPeriode">
          {tglPeriode}
        </Text>
        <UnduhSlip
          periode={periode}
          nominal={nominal}
          tglPeriode={tglPeriode}
          tambah={listItemTambah}
          kurang={listItemKurang}
        />
      </View>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        // Both pages are drawn from the start, as both lists load from the start.
        lazyPreloadDistance={1}
        options={TAB_OPTIONS}
        renderTabBar={(props) => (
          <TabBar {...props} style={styles.tabBar} indicatorStyle={styles.indicator} />
        )}
      />
    </AppBarScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  nominal: { alignItems: 'center', paddingVertical: 16, gap: 4 },
  amount: { color: BLUE, fontWeight: 'bold', fontSize: 24 },
  date: { color: MEDIUM_GREY, fontWeight: 'bold', fontSize: 12 },
  tabBar: { backgroundColor: WHITE, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: BLUE },
  tabLabel: { fontWeight: 'bold' },
});

const TAB_OPTIONS = {
  tambah: { labelStyle: [styles.tabLabel, { color: GREEN }], testID: 'gajiDetail.tab.tambah' },
  kurang: { labelStyle: [styles.tabLabel, { color: RED }], testID: 'gajiDetail.tab.kurang' },
};
