/*
 * Presses the presence buttons twice at awkward moments and checks that one save goes out. The
 * moments are while the evidence is gathered, while the reload is pending, and just after a new
 * button has been drawn. Where timing matters, a reply or phone lookup is held open by a promise
 * the test settles itself, so the second tap lands in the stretch under test. One test shows the
 * opposite limit: after ANSWER_SEEN_MS a tap counts again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ok, type Reply } from '../../testing/scripted_http';
import {
  advance,
  flush,
  glyph,
  renderScreen,
  screenProps,
  textOf,
  toastText,
} from '../../testing/screen';
import { ANSWER_SEEN_MS } from '../../ui/single_tap';
import { DetailShiftPage } from '../detail_shift';
import { HomePage } from '../home';
import { detailShiftJson, presensiJson } from '../testing/fixtures';
import { setUpHomeTest } from '../testing/home_test';

jest.mock('../../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: jest.fn(() => ({ goBack: jest.fn() })),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const test = setUpHomeTest();

/** A reply the test hands over when it likes. */
function heldReply(endpoint: string): (reply: Reply) => void {
  // A promise runs its executor at once, so answer is already the resolver when it is returned;
  // the empty function only gives it a first value.
  let answer: (reply: Reply) => void = () => undefined;
  test.http.replyOnce(endpoint, new Promise<Reply>((resolve) => (answer = resolve)));
  return answer;
}

async function showHome(status: string) {
  test.http.reply('data_presensi', ok(presensiJson({ status_presensi: status })));
  renderScreen(<HomePage {...screenProps(test, 'Home', undefined)} />);
  await flush();
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const sheetShown = () => screen.queryByTestId('checkout.sheet') !== null;
const checkedOut = () => presensiJson({ status_presensi: 'out_ok', waktu_masuk: '10:00' });

describe('a double tap on "Masuk"', () => {
  it('while the evidence is gathered sends one check-in', async () => {
    let gathered: (ip: string) => void = () => undefined;
    await showHome('in_ok');
    // Only the first IP lookup hangs. A second check-in would get its address and go out, so the
    // count below would show it.
    jest
      .spyOn(test.phone.wifi, 'ip')
      .mockImplementationOnce(() => new Promise((resolve) => (gathered = resolve)));
    tap('home.action');
    await flush();
    tap('home.action');
    await flush();
    gathered('192.168.1.23');
    await flush();

    expect(test.http.count('save_absen')).toBe(1);
    expect(toastText()).toBe('Presensi Berhasil');
  });

  it('after the answer, before the reload is drawn, neither checks in again nor checks out', async () => {
    await showHome('in_ok');
    // Held only now, after showHome, so that the first load gets its ordinary reply and the reload
    // waits.
    const answer = heldReply('save_absen');
    const reload = heldReply('data_presensi');
    tap('home.action');
    await flush();
    answer(ok());
    await flush();
    // The old "Masuk" is back while the reload is out.
    expect(textOf(screen.getByTestId('home.action'))).toBe(`${glyph(0xf2f6)}Masuk`);
    tap('home.action');
    await flush();
    expect(test.http.count('save_absen')).toBe(1);

    reload(ok(checkedOut()));
    await flush();
    tap('home.action');
    // One millisecond short of the limit, the new "Pulang" must still ignore a tap.
    await advance(ANSWER_SEEN_MS - 1);
    tap('home.action');
    expect(textOf(screen.getByTestId('home.action'))).toBe(`${glyph(0xf2f5)}Pulang`);
    expect(sheetShown()).toBe(false);
    expect(toastText()).toBe('Presensi Berhasil');
  });

  it('leaves the new "Pulang" to a tap once its answer has been seen', async () => {
    await showHome('in_ok');
    // Set before the tap, because the reload follows the save without a pause.
    test.http.reply('data_presensi', ok(checkedOut()));
    tap('home.action');
    await flush();
    await advance(ANSWER_SEEN_MS);
    tap('home.action');

    expect(sheetShown()).toBe(true);
  });
});

describe('a double tap on "Ya, Saya Pulang"', () => {
  it('checks out once and does not open the sheet again from the "Pulang" beneath', async () => {
    await showHome('out_ok');
    // No flush between these three taps: the last must land before the check-out has moved on.
    tap('home.action');
    tap('checkout.confirm');
    // The sheet has gone and the evidence is being gathered: "Pulang" is under the finger.
    tap('home.action');
    await flush();

    expect(sheetShown()).toBe(false);
    expect(test.http.count('save_absen')).toBe(1);
    expect(test.http.lastFields('save_absen').aksi).toBe('out_ok');
  });
});

describe("a double tap on a guard shift's action", () => {
  it('saves once, the second tap landing on the reloaded button before it was seen', async () => {
    test.http.reply('detail_shift_satpam', ok(detailShiftJson()));
    renderScreen(
      <DetailShiftPage {...screenProps(test, 'DetailShift', { idShift: '31', tanggal: '1' })} />,
    );
    await flush();
    // The first load has used the old reply; from here the reload draws "Pulang Malam", on which
    // the second tap would send another save if it counted.
    test.http.reply('detail_shift_satpam', ok(detailShiftJson({ status_presensi: 'out_ok' })));
    tap('detail.action');
    await flush();
    expect(textOf(screen.getByTestId('detail.action'))).toBe(`${glyph(0xf2f5)}Pulang Malam`);
    tap('detail.action');
    await flush();

    expect(test.http.count('save_presensi_satpam')).toBe(1);
  });
});
