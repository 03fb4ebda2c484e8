import { createFakePlatform } from '../platform/fakes';
import { registerPlatform } from '../platform/registry';
import { ok, ScriptedHttpClient } from '../testing/scripted_http';
import { AbsensiApi } from './absensi_api';
import { MonitoringApi } from './monitoring_api';

const token = { getToken: async () => 'tok-1' };
beforeEach(() => registerPlatform(createFakePlatform()));

describe('the clients of the monitoring screens', () => {
  it.each<[string, string, unknown, (http: ScriptedHttpClient) => Promise<unknown>]>([
    [
      'MonitoringApi.fetchAbsen',
      'monitoring',
      undefined,
      (http) => new MonitoringApi(http, token).fetchAbsen(),
    ],
    [
      'AbsensiApi.fetchAbsen',
      'data_presensi_pegawai',
      [
        ['bulan', '7'],
        ['tahun', '2025'],
        ['pegawai', 'P123'],
      ],
      (http) => new AbsensiApi(http, token).fetchAbsen('7', '2025', 'P123'),
    ],
  ])('%s sends "%s" with the token and the form %j', async (_name, endpoint, form, send) => {
    const http = new ScriptedHttpClient().reply(endpoint, 'hang');
    void send(http);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.sent).toEqual([{ endpoint, headers: { 'Z3V-API-KEY': 'tok-1' }, form }]);
  });

  it('reads the monitoring record with its three texts that may be null or absent', async () => {
    const http = new ScriptedHttpClient().reply(
      'monitoring',
      ok([
        {
          pegKodeResmi: 'P1',
          pegNama: 'Ani',
          lokasi_masuk: null,
          keluar: null,
          absen: 'Belum Absen',
          extra: 1,
        },
      ]),
    );
    await expect(new MonitoringApi(http, token).fetchAbsen()).resolves.toEqual([
      {
        pegKodeResmi: 'P1',
        pegNama: 'Ani',
        lokasi_masuk: '',
        masuk: '',
        keluar: '',
        absen: 'Belum Absen',
      },
    ]);
  });

  it('keeps every member of the attendance-list record required', async () => {
    const day = {
      hari: 'Senin',
      tanggal: '07-07-2025',
      masuk: '07:00',
      keluar: null,
      absen: 'On Time',
    };
    const http = new ScriptedHttpClient().reply('data_presensi_pegawai', ok([day]));
    await expect(new AbsensiApi(http, token).fetchAbsen('7', '2025', 'P1')).rejects.toThrow(
      /"keluar" is not a JSON string/,
    );
  });
});
