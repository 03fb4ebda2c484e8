import { debugLog } from '../api/debug_log';
import type { ScreenProps } from '../shell/navigation';
import { platform } from '../platform/registry';
import { RecordListScreen } from '../record_list/record_list_screen';
import { useYearList } from '../record_list/use_year_list';
import { baseColor } from '../settings';
import { ListTile } from '../ui/list_tile';
import { BeritaApi, type Berita } from './berita_api';

/**
 * Opens a news page in the phone's browser, never inside the app. The launcher
 * takes http and https addresses only, so a "javascript:" or "file:" address from
 * the server fails here like an address no browser takes.
 */
async function _launchInBrowser(url: string): Promise<void> {
  if (!(await platform().urlLauncher.openExternal(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}

/** A failed launch reaches the debug log only; the user stays on the list. */
function openBerita(berita: Berita): void {
  _launchInBrowser(berita.url_berita).catch((error: unknown) =>
    debugLog(error instanceof Error ? error.message : String(error)),
  );
}

/** The institution's news of a year, the current one first; an entry opens its web page. */
export function BeritaPage(_: ScreenProps<'Berita'>) {
  const {
    tahun,
    list: listBerita,
    yearRow,
  } = useYearList('Berita', (year) => new BeritaApi().fetchBerita(year), 'berita');

  const itemBerita = (berita: Berita, index: number) => (
    <ListTile
      title={berita.judul_berita}
      subtitle={berita.tgl_posting}
      chevron={baseColor}
      onPress={() => openBerita(berita)}
      testID={`berita.entry.${index}`}
    />
  );

  return (
    <RecordListScreen
      title="Berita"
      above={yearRow}
      listKey={tahun}
      list={listBerita}
      keyOf={(berita, index) => `${index}.${berita.berita_id}`}
      renderItem={itemBerita}
      testID="berita.list"
    />
  );
}
