import { screen } from '@testing-library/react-native';

import { BeritaPage } from '../../berita/berita_page';
import { registerPlatform } from '../../platform/registry';
import { renderPushedScreen } from '../../testing/pushed_screen';
import { advance, screenProps, setUpScreenTest } from '../../testing/screen';
import { ok } from '../../testing/scripted_http';
import { PAGE_SIZE } from './paging';
import { nativeBackgroundWorker } from './native';

jest.mock('react-native-worklets', () => jest.requireActual('./fake_worklets'));
jest.mock('../fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const { failHandOver } =
  jest.requireMock<typeof import('./fake_worklets')>('react-native-worklets');

const test = setUpScreenTest();
beforeEach(() => registerPlatform({ ...test.phone, backgroundWorker: nativeBackgroundWorker }));

const news = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    berita_id: String(index),
    judul_berita: `Berita ${index}`,
    tgl_posting: '2024-08-01',
    waktu_posting: '09:00:00',
    url_berita: `https://zev.example/berita/${index}`,
  }));

async function openNews(count: number) {
  test.http.reply('berita', ok(news(count)));
  renderPushedScreen(test, <BeritaPage {...screenProps(test, 'Berita', undefined)} />);
  // The hand-overs, a frame apart, and the fallback waits of frameless pages.
  await advance(2000);
}

describe('a list decoded on the worklet runtime', () => {
  it('shows the records once the runtime hands them back', async () => {
    await openNews(3);
    expect(screen.queryByTestId('berita.list.loading')).toBeNull();
    expect(screen.getAllByTestId(/^berita\.entry\.\d+$/)).toHaveLength(3);
  });

  it.each([
    ['the first page', 3, 0],
    ['a later page of a long list', PAGE_SIZE + 1, 1],
  ])(
    'fails like any list when the runtime throws handing back %s: the failure shows',
    async (_page, count, goodHandOvers) => {
      failHandOver(goodHandOvers, 'Out of memory');
      await openNews(count);
      expect(screen.getByTestId('berita.list.failure')).toBeTruthy();
      expect(screen.queryByTestId('berita.entry.0')).toBeNull();
      expect(test.log).toEqual(['Berita: RangeError: Out of memory']);
    },
  );
});
