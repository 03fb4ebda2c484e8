import { fireEvent, screen } from '@testing-library/react-native';

import { renderPushedScreen } from '../testing/pushed_screen';
import { flush, screenProps, setUpScreenTest, textOf } from '../testing/screen';
import { ok } from '../testing/scripted_http';
import { GajiPage } from './gaji_page';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpScreenTest();
beforeEach(() => jest.setSystemTime(new Date(2024, 6, 10, 8)));

const MEI = { nominal: '4.500.000', tgl_periode: '01 Mei 2024', periode: '2024-05' };
const JUNI = { nominal: '4.650.000', tgl_periode: '01 Juni 2024', periode: '2024-06' };

const text = (testID: string) => textOf(screen.getByTestId(testID));

describe('the salary list', () => {
  it('asks for the current year and lists each period as "Rp. " and its amount', async () => {
    test.http.reply('gaji_pegawai', ok([MEI, JUNI]));
    renderPushedScreen(test, <GajiPage {...screenProps(test, 'Gaji', undefined)} />);
    await flush();
    expect(test.http.lastForm('gaji_pegawai')).toEqual([['tahun', '2024']]);
    expect([text('gaji.entry.0.title'), text('gaji.entry.0.subtitle')]).toEqual([
      'Rp. 4.500.000',
      '01 Mei 2024',
    ]);
    expect(screen.getByTestId('gaji.entry.1').props.accessibilityLabel).toBe(
      'Rp. 4.650.000 01 Juni 2024',
    );
  });

  it('opens the detail of the tapped period with its three texts unchanged', async () => {
    test.http.reply('gaji_pegawai', ok([MEI, JUNI]));
    renderPushedScreen(test, <GajiPage {...screenProps(test, 'Gaji', undefined)} />);
    await flush();
    fireEvent.press(screen.getByTestId('gaji.entry.0'));
    expect(test.navigation.navigate).toHaveBeenCalledWith('GajiDetail', {
      periode: '2024-05',
      nominal: '4.500.000',
      tglPeriode: '01 Mei 2024',
    });
    expect(test.http.count('gaji_pegawai')).toBe(1);
  });
});
