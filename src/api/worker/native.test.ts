import { nativeBackgroundWorker } from './native';

jest.mock('react-native-worklets', () => jest.requireActual('./fake_worklets'));

const fields = { id: 'integer', nama: 'string', jabatan: 'string' } as const;
const rows = (count: number) =>
  Array.from({ length: count }, (_, id) => ({ id, nama: `pegawai ${id}`, jabatan: 'Staf' }));

describe('decoding lists on a worklet runtime', () => {
  it('decodes from the worklet code alone and hands the records back whole', async () => {
    const body = JSON.stringify({ status: true, data: rows(2500) });
    await expect(nativeBackgroundWorker.decodeList('Pegawai', fields, body)).resolves.toEqual(
      rows(2500),
    );
    const { runtimesCreated } = jest.requireMock<{ runtimesCreated: string[] }>(
      'react-native-worklets',
    );
    expect(runtimesCreated).toEqual(['list-decoder']);
  });

  it.each([
    ['a body that is not JSON', '<br><b>Fatal error</b>', 'SyntaxError'],
    [
      'a record of the wrong shape',
      '{"data":[{"id":1,"nama":"x","jabatan":null}]}',
      'RecordFormatError',
    ],
  ])('fails the decode on %s', async (_what, body, name) => {
    await expect(nativeBackgroundWorker.decodeList('Pegawai', fields, body)).rejects.toMatchObject({
      name,
    });
  });
});
