import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderPushedScreen } from '../testing/pushed_screen';
import { flush, screenProps, setUpScreenTest, textOf } from '../testing/screen';
import { ok } from '../testing/scripted_http';
import { GREEN, MEDIUM_GREY, RED } from '../ui/colours';
import { IzinPage } from './izin_page';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpScreenTest();
beforeEach(() => jest.setSystemTime(new Date(2025, 0, 2, 10)));

function izin(approve_atasan: string) {
  return {
    jenis_izin: 'Cuti Tahunan',
    tgl_pengajuan: '2024-12-20',
    tgl_mulai: '2025-01-06',
    tgl_selesai: '2025-01-08',
    ket_izin: 'Menghadiri pernikahan saudara',
    approve_atasan,
    approve_sdm: 'Menunggu',
  };
}

async function open(...approvals: string[]) {
  test.http.reply('izin_pegawai', ok(approvals.map(izin)));
  renderPushedScreen(test, <IzinPage {...screenProps(test, 'Izin', undefined)} />);
  await flush();
}

const text = (testID: string) => textOf(screen.getByTestId(testID));

describe('the leave requests', () => {
  it('asks for the current year and shows kind, days, description and the superior decision', async () => {
    await open('Disetujui');
    expect(test.http.lastForm('izin_pegawai')).toEqual([['tahun', '2025']]);
    expect(
      ['jenis', 'tanggal', 'ket', 'atasan'].map((part) => text(`izin.entry.0.${part}`)),
    ).toEqual([
      'Cuti Tahunan',
      'Tanggal : 2025-01-06 s/d 2025-01-08',
      'Keterangan : Menghadiri pernikahan saudara',
      'Atasan : Disetujui',
    ]);
  });

  it('colours the decision green when approved, red when refused, grey otherwise', async () => {
    await open('Disetujui', 'Ditolak', 'Menunggu', 'disetujui');
    const colours = [0, 1, 2, 3].map(
      (index) =>
        StyleSheet.flatten(screen.getByTestId(`izin.entry.${index}.atasan`).props.style)
          .backgroundColor,
    );
    expect(colours).toEqual([GREEN, RED, MEDIUM_GREY, MEDIUM_GREY]);
  });
});
