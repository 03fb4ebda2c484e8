import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import glyphStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { HomePage } from './home';
import { ItemMenu, tileOf, type MenuTarget } from './menu';
import { presensiJson, shiftJson, userJson } from './testing/fixtures';
import { LOGOUT_WRITES, storeWrites } from '../testing/logout_writes';
import { ok, type Reply } from '../testing/scripted_http';
import {
  advance,
  flush,
  glyph,
  pullToRefresh,
  renderScreen,
  screenProps,
  setPhone,
  textOf,
} from '../testing/screen';
import { setUpHomeTest } from './testing/home_test';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpHomeTest();

async function showHome(user?: Record<string, unknown>, presensi?: Record<string, unknown>) {
  if (user) {
    test.http.reply('data_sorvik', ok(user));
  }
  if (presensi) {
    test.http.reply('data_presensi', ok(presensi));
  }
  renderScreen(<HomePage {...screenProps(test, 'Home', undefined)} />);
  await flush();
}

const text = (testID: string) => textOf(screen.getByTestId(testID));
const placedTiles = () =>
  screen.getAllByTestId(/^home\.menu\./).map((tile) => String(tile.props.testID).slice(10));

describe('the home dashboard before any answer', () => {
  it('shows empty names, the default photo, "00:00" times, "Berita" and "Portal Web"', async () => {
    for (const endpoint of ['data_sorvik', 'data_presensi', 'shift_satpam']) {
      test.http.reply(endpoint, 'hang');
    }
    renderScreen(<HomePage {...screenProps(test, 'Home', undefined)} />);
    await flush();

    expect(text('home.name')).toBe('');
    expect(text('home.unit')).toBe('');
    expect(screen.getByTestId('home.photo').props.source).toEqual({
      uri: 'https://portal.test.example/avatar/m.jpeg',
    });
    expect([text('home.masuk-time'), text('home.pulang-time')]).toEqual(['00:00', '00:00']);
    expect(placedTiles()).toEqual([
      'Presensi',
      'Statistik',
      'Gaji',
      'Berita',
      'Nilai',
      'Portal Web',
    ]);
    expect(screen.queryByTestId('home.shift-title')).toBeNull();
    expect(text('home.action')).toBe(glyph(0xf00d));
  });

  it('starts the user, presence and shift loads together, none waiting for another', async () => {
    test.http.reply('data_sorvik', 'hang').reply('shift_satpam', 'hang');
    renderScreen(<HomePage {...screenProps(test, 'Home', undefined)} />);
    await flush();
    expect(test.http.endpoints().sort()).toEqual(['data_presensi', 'data_sorvik', 'shift_satpam']);
  });
});

describe('the header', () => {
  it('shows the name, unit and photo of the user record', async () => {
    await showHome(userJson({ b: 2 }));
    expect(text('home.name')).toBe('Rina Wulandari');
    expect(text('home.unit')).toBe('Fakultas Teknik');
    expect(screen.getByTestId('home.photo').props.source).toEqual({
      uri: 'https://portal.test.example/avatar/rina.jpeg',
    });
    fireEvent.press(screen.getByTestId('home.photo'));
    expect(test.navigation.navigate).toHaveBeenCalledWith('ProfileSorvik');
  });

  it.each([3, 7])(
    'a user record with "b" %i logs out to Login, which is told why, without showing the user',
    async (b) => {
      await showHome(userJson({ b }));
      expect(text('home.name')).toBe('');
      expect(test.navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'Login', params: { ended: 'accountClosed' } }],
      });
      expect(storeWrites(test.phone.calls)).toEqual(LOGOUT_WRITES);
    },
  );

  it('a user load that fails keeps the header and tells nobody', async () => {
    test.http.reply('data_sorvik', { status: 500, json: { status: true, data: userJson() } });
    await showHome(undefined);
    expect(text('home.name')).toBe('');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    [401, { status: false }, true],
    [403, { status: false }, false],
    [500, { status: false }, false],
    [200, { status: false }, false],
  ])(
    'a user load answered with HTTP %i %j ends the session: %s',
    async (status, json, endsSession) => {
      test.http.reply('data_sorvik', { status, json });
      await showHome(undefined);
      expect(text('home.name')).toBe('');
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(test.navigation.reset.mock.calls).toEqual(
        endsSession
          ? [[{ index: 0, routes: [{ name: 'Login', params: { ended: 'sessionEnded' } }] }]]
          : [],
      );
      expect(storeWrites(test.phone.calls)).toEqual(endsSession ? LOGOUT_WRITES : []);
    },
  );

  it('the footer names the app version', async () => {
    await showHome();
    expect(text('home.footer')).toContain('0.0.5');
  });
});

describe('the role rules', () => {
  it.each([
    ['Dosen', '0', 0, ['Berita', 'Nilai', 'Portal Web'], false],
    ['Parkir', '1', 0, ['Shift', 'Nilai', 'Portal Web'], false],
    ['Satpam', '0', 0, ['Shift', 'Nilai', 'Portal Web'], false],
    ['Satpam', '1', 0, ['Shift', 'Nilai', 'Portal Web'], true],
    ['Satpam', '1', 1, ['Shift', 'Nilai', 'Monitoring'], true],
    ['Satpam', ' 1', 0, ['Shift', 'Nilai', 'Portal Web'], false],
    ['satpam', '1', 0, ['Berita', 'Nilai', 'Portal Web'], false],
    ['PARKIR', '0', 3, ['Berita', 'Nilai', 'Monitoring'], false],
    ['Dosen', '0', -1, ['Berita', 'Nilai', 'Portal Web'], false],
  ])(
    'fungsional %j with is_shift %j and %i subordinates: tiles %j, shifts %s',
    async (fungsional, isShift, bawahan, secondRow, shifts) => {
      await showHome(userJson({ fungsional, bawahan }), presensiJson({ is_shift: isShift }));
      expect(placedTiles()).toEqual(['Presensi', 'Statistik', 'Gaji', ...secondRow]);
      expect(screen.queryByTestId('home.shift-title') !== null).toBe(shifts);
      expect(screen.queryByTestId('home.action') !== null).toBe(!shifts);
    },
  );
});

describe('the menu tiles', () => {
  it.each([
    ['Presensi', 'F4FC', { route: 'Absensi' }],
    ['Statistik', 'F200', { route: 'Statistik' }],
    ['Gaji', 'F0D6', { route: 'Gaji' }],
    ['Shift', 'F4FD', { route: 'Shift' }],
    ['Berita', 'F0A1', { route: 'Berita' }],
    ['Nilai', 'F573', { route: 'Nilai' }],
    ['Monitoring', 'F0C0', { route: 'Monitoring' }],
    ['Portal Web', 'F0AC', 'portal'],
    ['IZIN', 'F4FD', { route: 'Izin' }],
    ['PROFILE', 'F406', { route: 'ProfileSorvik' }],
    ['MENU LAIN', 'F00B', { route: 'MenuLain' }],
    ['Izin', 'F00B', null],
    ['Lainnya', 'F00B', null],
  ])('%j draws the solid glyph U+%s and opens %j', (label, hex, target) => {
    const codePoint = parseInt(hex, 16);
    const name = tileOf(label).glyph;
    expect(glyphMap[name as keyof typeof glyphMap]).toBe(codePoint);
    expect(glyphStyles.solid).toContain(name);

    const onTarget = jest.fn<void, [MenuTarget]>();
    render(<ItemMenu label={label} width={100} onTarget={onTarget} />);
    expect(text(`home.menu.${label}`)).toBe(glyph(codePoint) + label);
    fireEvent.press(screen.getByTestId(`home.menu.${label}`));
    expect(onTarget).toHaveBeenCalledWith(target);
  });

  it('a placed tile opens its screen on top of the home screen', async () => {
    await showHome(userJson({ fungsional: 'Satpam', bawahan: 2 }));
    for (const label of ['Presensi', 'Statistik', 'Gaji', 'Shift', 'Nilai', 'Monitoring']) {
      fireEvent.press(screen.getByTestId(`home.menu.${label}`));
    }
    expect(test.navigation.navigate.mock.calls).toEqual([
      ['Absensi'],
      ['Statistik'],
      ['Gaji'],
      ['Shift'],
      ['Nilai'],
      ['Monitoring'],
    ]);
  });

  it('"Portal Web" opens the portal in the browser', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('home.menu.Portal Web'));
    await flush();
    expect(test.phone.openedUrls).toEqual(['https://portal.test.example']);
  });

  it('a portal that cannot be opened shows nothing', async () => {
    setPhone(test, { canOpenUrl: false });
    await showHome();
    fireEvent.press(screen.getByTestId('home.menu.Portal Web'));
    await flush();
    expect(test.log).toContain('Error: Could not launch url');
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(test.navigation.navigate).not.toHaveBeenCalled();
  });
});

describe("a guard's shifts of the day", () => {
  const guard = () => showHome(userJson({ fungsional: 'Satpam' }), presensiJson({ is_shift: '1' }));

  it('lists the shifts as cards in the server order; a card opens its shift', async () => {
    test.http.reply(
      'shift_satpam',
      ok([shiftJson({ id_shift: '32', nama_shift: 'Siang' }), shiftJson({ id_shift: '31' })]),
    );
    await guard();
    const cards = screen.getAllByTestId(/^home\.shift\.\d+$/);
    expect(cards.map((card) => card.props.testID)).toEqual(['home.shift.32', 'home.shift.31']);
    expect(textOf(cards[1])).toBe('Pagi 04-03-202407:00 - 15:00Kampus Utama');
    fireEvent.press(cards[1]);
    expect(test.navigation.navigate).toHaveBeenCalledWith('DetailShift', {
      idShift: '31',
      tanggal: '04-03-2024',
    });
  });

  it('an empty day shows the one card "TIDAK ADA  JADWAL"', async () => {
    test.http.reply('shift_satpam', ok([]));
    await guard();
    expect(text('home.shift-empty')).toBe('TIDAK ADA  JADWAL');
  });

  it('a failed shift load keeps the progress bar and goes to the debug log', async () => {
    test.http.reply('shift_satpam', { body: 'Service Unavailable' });
    await guard();
    expect(screen.getByTestId('home.shift-loading')).toBeTruthy();
    expect(test.log.some((line) => line.startsWith('shift_satpam failed'))).toBe(true);
  });
});

describe('pull-to-refresh', () => {
  it('waits one second, then reloads all three, the shifts back to their progress bar', async () => {
    await showHome(userJson({ fungsional: 'Satpam' }), presensiJson({ is_shift: '1' }));
    expect(screen.queryByTestId('home.shift-loading')).toBeNull();
    test.http.sent.length = 0;
    test.http.replyOnce('shift_satpam', 'hang');
    await pullToRefresh('home.scroll');
    await advance(999);
    expect(test.http.endpoints()).toEqual([]);
    expect(screen.getByTestId('home.scroll').props.refreshControl.props.refreshing).toBe(true);

    await advance(1);
    await flush();
    expect(test.http.endpoints().sort()).toEqual(['data_presensi', 'data_sorvik', 'shift_satpam']);
    expect(screen.getByTestId('home.shift-loading')).toBeTruthy();
    expect(screen.getByTestId('home.scroll').props.refreshControl.props.refreshing).toBe(false);
  });
  it('a shift answer that comes after a refresh replaced its load is dropped', async () => {
    let lateAnswer: (reply: Reply) => void = () => undefined;
    test.http.replyOnce('shift_satpam', new Promise<Reply>((resolve) => (lateAnswer = resolve)));
    test.http.replyOnce('shift_satpam', 'hang');
    await showHome(userJson({ fungsional: 'Satpam' }), presensiJson({ is_shift: '1' }));
    await pullToRefresh('home.scroll');
    await advance(1000);
    await flush();

    lateAnswer(ok([shiftJson()]));
    await flush();
    expect(screen.queryByTestId('home.shift.31')).toBeNull();
    expect(screen.getByTestId('home.shift-loading')).toBeTruthy();
  });
});

describe('the presence box', () => {
  it('shows the day, date, statuses, location and times of the record', async () => {
    await showHome(
      undefined,
      presensiJson({ waktu_masuk: '07:12', waktu_pulang: '16:03', status_absen: 'On Time' }),
    );
    const box = within(screen.getByTestId('home.scroll'));
    expect(textOf(box.getByText(/^Hari {8}: /, { normalizer: (t) => t }))).toBe(
      'Hari        : Senin',
    );
    expect(textOf(box.getByText(/^Tanggal : /, { normalizer: (t) => t }))).toBe(
      'Tanggal : 04-03-2024',
    );
    expect(textOf(box.getByText(/^Presensi {7}: /, { normalizer: (t) => t }))).toBe(
      'Presensi       : On Time',
    );
    expect(textOf(box.getByText(/^Transport {5}: /, { normalizer: (t) => t }))).toBe(
      'Transport     : Belum Dapat',
    );
    expect(text('home.lokasi')).toBe('Kampus Utama');
    expect(box.getByText('Gedung Rektorat')).toBeTruthy();
    expect([text('home.masuk-time'), text('home.pulang-time')]).toEqual(['07:12', '16:03']);
  });
});

describe('the controls to a screen reader', () => {
  it('names the photo, which opens the profile, and each tile by its label', async () => {
    await showHome(userJson({ bawahan: 2 }));
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(test.navigation.navigate).toHaveBeenCalledWith('ProfileSorvik');
    for (const label of ['Presensi', 'Statistik', 'Gaji', 'Berita', 'Nilai', 'Monitoring']) {
      expect(screen.getByRole('button', { name: label }).props.testID).toBe(`home.menu.${label}`);
    }
  });

  it('names a shift card by shift and date, then its hours and campus', async () => {
    await showHome(userJson({ fungsional: 'Satpam' }), presensiJson({ is_shift: '1' }));
    fireEvent.press(
      screen.getByRole('button', { name: 'Pagi 04-03-2024, 07:00 - 15:00, Kampus Utama' }),
    );
    expect(test.navigation.navigate).toHaveBeenCalledWith('DetailShift', {
      idShift: '31',
      tanggal: '04-03-2024',
    });
  });
});
