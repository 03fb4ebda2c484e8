import { fireEvent, screen } from '@testing-library/react-native';

import { renderPushedScreen } from '../testing/pushed_screen';
import {
  flush,
  screenProps,
  setPhone,
  setUpScreenTest,
  textOf,
  toastText,
} from '../testing/screen';
import { ok } from '../testing/scripted_http';
import { BeritaPage } from './berita_page';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpScreenTest();
beforeEach(() => jest.setSystemTime(new Date(2024, 7, 17, 10)));

function berita(url_berita: string) {
  return {
    berita_id: '31',
    judul_berita: 'Wisuda Periode Agustus',
    tgl_posting: '2024-08-01',
    waktu_posting: '09:00:00',
    url_berita,
  };
}

async function openWith(url: string) {
  test.http.reply('berita', ok([berita(url)]));
  renderPushedScreen(test, <BeritaPage {...screenProps(test, 'Berita', undefined)} />);
  await flush();
}

const opened = () => test.phone.calls.filter((call) => call.startsWith('urlLauncher.'));

describe('the news', () => {
  it('asks for the current year and lists each item by title and posting date', async () => {
    await openWith('https://zev.example/berita/31');
    expect(test.http.lastForm('berita')).toEqual([['tahun', '2024']]);
    expect(textOf(screen.getByTestId('berita.entry.0'))).toContain(
      'Wisuda Periode Agustus2024-08-01',
    );
  });

  it('opens the tapped item in the browser and stays on the list', async () => {
    await openWith('https://zev.example/berita/31');
    fireEvent.press(screen.getByTestId('berita.entry.0'));
    await flush();
    expect(test.phone.openedUrls).toEqual(['https://zev.example/berita/31']);
    expect(test.navigation.navigate).not.toHaveBeenCalled();
    expect(test.log).toEqual([]);
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)', true],
    ['a local file', 'file:///data/data/id.ac.zev/shared_prefs', true],
    ['no address at all', 'berita 31', true],
    ['an address no browser takes', 'https://zev.example/berita/31', false],
  ])('refuses %s silently: only the debug log hears of it', async (_, url, browserTakesAny) => {
    setPhone(test, { canOpenUrl: browserTakesAny });
    await openWith(url);
    fireEvent.press(screen.getByTestId('berita.entry.0'));
    await flush();
    expect(test.phone.openedUrls).toEqual([]);
    expect(opened()).toEqual([`urlLauncher.openExternal ${url}`]);
    expect(test.log).toEqual([`Could not launch ${url}`]);
    expect(toastText()).toBeNull();
    expect(screen.getByTestId('berita.entry.0')).toBeTruthy();
  });
});
