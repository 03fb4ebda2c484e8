import { fakeBody } from '../fake_http';
import { nativeBackgroundWorker } from './native';

jest.mock('react-native-worklets', () => jest.requireActual('./fake_worklets'));

const fields = { id: 'integer', nama: 'string', jabatan: 'string' } as const;
const rows = (count: number) =>
  Array.from({ length: count }, (_, id) => ({ id, nama: `pegawai ${id}`, jabatan: 'Staf' }));

describe('decoding lists on a worklet runtime', () => {
  it('decodes from the worklet code alone and hands the records back whole', async () => {
    const body = fakeBody({ status: true, data: rows(2500) });
    await expect(nativeBackgroundWorker.decodeList('Pegawai', fields, body)).resolves.toEqual(
      rows(2500),
    );
    const { runtimesCreated } = jest.requireMock<{ runtimesCreated: string[] }>(
      'react-native-worklets',
    );
    expect(runtimesCreated).toEqual(['list-decoder']);
  });

  it('reads an answer without a charset as ISO-8859-1 there too', async () => {
    const latin1 = new TextEncoder().encode('{"data":[{"id":1,"nama":"Jos_","jabatan":"Staf"}]}');
    latin1[latin1.indexOf(0x5f)] = 0xe9;
    await expect(
      nativeBackgroundWorker.decodeList('Pegawai', fields, fakeBody(latin1, 'application/json')),
    ).resolves.toEqual([{ id: 1, nama: 'José', jabatan: 'Staf' }]);
  });

  it.each([
    ['a body that is not JSON', fakeBody('<br><b>Fatal error</b>'), 'SyntaxError'],
    ['malformed UTF-8', fakeBody(new Uint8Array([0x7b, 0xff, 0x7d])), 'TypeError'],
    [
      'a record of the wrong shape',
      fakeBody({ data: [{ id: 1, nama: 'x', jabatan: null }] }),
      'RecordFormatError',
    ],
  ])('fails the decode on %s', async (_what, answer, name) => {
    await expect(
      nativeBackgroundWorker.decodeList('Pegawai', fields, answer),
    ).rejects.toMatchObject({ name });
  });
});
