import { fireEvent, screen } from '@testing-library/react-native';

import { renderPushedScreen } from '../testing/pushed_screen';
import { flush, screenProps, setUpScreenTest, textOf } from '../testing/screen';
import { ok } from '../testing/scripted_http';
import { NilaiDetailPage } from './nilai_detail_page';
import { NilaiPage } from './nilai_page';

jest.mock('../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));

const test = setUpScreenTest();

const text = (testID: string) => textOf(screen.getByTestId(testID));

describe('the appraisals', () => {
  it('lists each appraisal by period and official and opens the tapped one by its "id"', async () => {
    test.http.reply(
      'list_dp3',
      ok([
        { id: '12', pejabat_penilai: 'Dr. Sari', tgl_penilaian: '2024-01-05', periode: '2023' },
        { id: '9', pejabat_penilai: 'Ir. Budi', tgl_penilaian: '2023-01-06', periode: '2022' },
      ]),
    );
    renderPushedScreen(test, <NilaiPage {...screenProps(test, 'Nilai', undefined)} />);
    await flush();
    expect([text('nilai.entry.1.title'), text('nilai.entry.1.subtitle')]).toEqual([
      'Periode 2022',
      'Penilai : Ir. Budi',
    ]);
    fireEvent.press(screen.getByTestId('nilai.entry.1'));
    expect(test.navigation.navigate).toHaveBeenCalledWith('NilaiDetail', { id: '9' });
  });

  it('shows each component of an appraisal with its mark as sent', async () => {
    test.http.reply(
      'list_detail_dp3',
      ok([
        { komponen: 'Kesetiaan', nilai: '91', ket_nilai: 'Amat Baik' },
        { komponen: 'Prestasi Kerja', nilai: '88,50', ket_nilai: 'Baik' },
      ]),
    );
    renderPushedScreen(
      test,
      <NilaiDetailPage {...screenProps(test, 'NilaiDetail', { id: '9' })} />,
    );
    await flush();
    expect(test.http.lastForm('list_detail_dp3')).toEqual([['id_dp3', '9']]);
    expect([text('nilaiDetail.entry.0'), text('nilaiDetail.entry.1')]).toEqual([
      'Kesetiaan91',
      'Prestasi Kerja88,50',
    ]);
  });
});
