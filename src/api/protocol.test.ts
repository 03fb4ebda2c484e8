import { registerPlatform } from '../platform/registry';
import { createFakePlatform } from '../platform/fakes';
import { RecordingHttpClient, type FakeAnswer } from './fake_http';
import {
  FAILED_TO_LOAD,
  NoTokenError,
  requestAction,
  requestAnswer,
  requestCheck,
  requestList,
  requestLogin,
  requestRecord,
  type ApiClientContext,
} from './protocol';
import { setLogSink } from './debug_log';
import { ForeignAnswerError, OfflineError, ServerBusyError, TransportError } from './failures';
import { defineRecord } from './record';

const Item = defineRecord('Item', { nama: 'string', jumlah: 'integer' });
const item = { nama: 'Gaji pokok', jumlah: 2500000 };
const other = { nama: 'Tunjangan', jumlah: 750000 };

type Kind = 'record' | 'list' | 'action' | 'login' | 'check' | 'answer';

const send: Record<Kind, (context: ApiClientContext) => Promise<unknown>> = {
  record: (context) => requestRecord(context, 'data_sorvik', undefined, Item),
  list: (context) => requestList(context, 'gaji_detail_pegawai', [['periode', '2024-01']], Item),
  action: (context) => requestAction(context, 'save_absen', [['aksi', 'masuk']]),
  login: (context) => requestLogin(context.http, [['username', 'budi']]),
  check: (context) => requestCheck(context.http, 'cek_koneksi'),
  answer: (context) => requestAnswer(context, 'sum_presensi_pegawai', [['bulan', '3']]),
};

type Outcome = { yields: unknown } | { fails: string | RegExp | (new (...args: never[]) => Error) };

const json = (body: unknown, status = 200): FakeAnswer => ({ status, body });
const broken = new TypeError('Network request failed');
const html = '<html><body>Bad Gateway</body></html>';

/** [what the server does, kind, answer, token stored, what the caller gets] */
// prettier-ignore
const cases: [string, Kind, FakeAnswer | Error, string | null, Outcome][] = [
  ['no token stored', 'record', json({ data: item }), null, { fails: NoTokenError }],
  ['no token stored', 'list', json({ data: [item] }), null, { fails: NoTokenError }],
  ['no token stored', 'action', json({ status: true }), null, { fails: NoTokenError }],
  ['no token stored', 'answer', json({ bln_thn: {} }), null, { fails: NoTokenError }],
  ['no token stored', 'login', json({ status: true, data: 'tok' }), null, { yields: 'tok' }],
  ['no token stored', 'check', json({ status: true }), null, { yields: { status: true } }],

  ['transport failure', 'record', broken, 'tok', { fails: TransportError }],
  ['transport failure', 'list', broken, 'tok', { fails: TransportError }],
  ['transport failure', 'action', broken, 'tok', { fails: TransportError }],
  ['transport failure', 'login', broken, 'tok', { fails: TransportError }],
  ['transport failure', 'check', broken, 'tok', { fails: TypeError }],

  ['a sign-in portal\'s page', 'action', { body: html, contentType: 'text/html' }, 'tok', { fails: ForeignAnswerError }],
  ['a sign-in portal\'s page', 'login', { body: html }, null, { fails: ForeignAnswerError }],
  ['a sign-in portal\'s page', 'list', { body: `\n  ${html}` }, 'tok', { fails: ForeignAnswerError }],
  ['a sign-in portal\'s page as 511', 'record', { status: 511, body: html }, 'tok', { fails: ForeignAnswerError }],
  ['JSON labelled as HTML', 'record', { body: { data: item }, contentType: 'text/html; charset=UTF-8' }, 'tok', { yields: item }],

  ['HTTP 429', 'login', json({ status: false }, 429), null, { fails: ServerBusyError }],
  ['HTTP 503 with an HTML page', 'action', { status: 503, body: html }, 'tok', { fails: ServerBusyError }],
  ['HTTP 503', 'record', json({ data: item }, 503), 'tok', { fails: ServerBusyError }],
  ['HTTP 503 with "data" a list', 'list', json({ data: [item] }, 503), 'tok', { yields: [item] }],
  ['HTTP 503 with no list', 'list', json({ status: false }, 503), 'tok', { fails: ServerBusyError }],
  ['HTTP 503 with "status" true', 'action', json({ status: true }, 503), 'tok', { fails: ServerBusyError }],

  ['HTTP 500 with a valid record', 'record', json({ data: item }, 500), 'tok', { fails: FAILED_TO_LOAD }],
  ['HTTP 500 with a "data" list', 'list', json({ data: [item, other] }, 500), 'tok', { yields: [item, other] }],
  ['HTTP 500 with an HTML page', 'list', { status: 500, body: html }, 'tok', { fails: SyntaxError }],
  ['HTTP 500 with "status" true', 'action', json({ status: true }, 500), 'tok', { yields: undefined }],
  ['HTTP 404 with an HTML page', 'action', { status: 404, body: html }, 'tok', { yields: undefined }],
  ['HTTP 401 with "status" true', 'login', json({ status: true, data: 'tok' }, 401), null, { yields: undefined }],
  ['HTTP 503 with "status" true', 'check', json({ status: true }, 503), null, { yields: undefined }],
  ['HTTP 500 with an answer object', 'answer', json({ bln_thn: { telat: '1' } }, 500), 'tok', { yields: { bln_thn: { telat: '1' } } }],

  ['"status" false with a valid record', 'record', json({ status: false, data: item }), 'tok', { yields: item }],
  ['"status" false with a list', 'list', json({ status: false, data: [item] }), 'tok', { yields: [item] }],
  ['"status" false', 'action', json({ status: false }), 'tok', { yields: undefined }],
  ['"status" the text "true"', 'action', json({ status: 'true' }), 'tok', { yields: undefined }],
  ['"status" 1', 'login', json({ status: 1, data: 'tok' }), null, { yields: undefined }],
  ['"status" missing', 'check', json({ message: 'ok' }), null, { yields: undefined }],
  ['"status" true', 'action', json({ status: true }), 'tok', { yields: 'ok' }],
  ['"status" true with an empty token', 'login', json({ status: true, data: '' }), null, { yields: '' }],

  ['a body that is not JSON', 'record', { body: html }, 'tok', { fails: SyntaxError }],
  ['a body that is not JSON', 'list', { body: html }, 'tok', { fails: SyntaxError }],
  ['a body that is not JSON', 'action', { body: html }, 'tok', { fails: SyntaxError }],
  ['a body that is not JSON', 'login', { body: html }, null, { fails: SyntaxError }],
  ['a body that is not JSON', 'check', { body: html }, null, { fails: SyntaxError }],
  ['a body that is not JSON', 'answer', { body: html }, 'tok', { fails: SyntaxError }],
  ['a JSON list as the whole body', 'check', json([{ status: true }]), null, { fails: SyntaxError }],
  ['malformed UTF-8', 'record', { body: new Uint8Array([0x7b, 0xc3, 0x7d]) }, 'tok', { fails: /UTF-8/ }],

  ['"data" a list', 'record', json({ data: [item] }), 'tok', { fails: /not a JSON object/ }],
  ['"data" missing', 'record', json({ status: true }), 'tok', { fails: /not a JSON object/ }],
  ['"data" an object', 'list', json({ data: item }), 'tok', { fails: /not a list/ }],
  ['"data" missing', 'list', json({ status: true }), 'tok', { fails: /not a list/ }],
  ['"data" a list holding a text', 'list', json({ data: [item, 'x'] }), 'tok', { fails: /not a JSON object/ }],
  ['"data" an empty list', 'list', json({ data: [] }), 'tok', { yields: [] }],
  ['"data" of no use to an action', 'action', json({ status: true, data: 7 }), 'tok', { yields: 'ok' }],
  ['"data" a number', 'login', json({ status: true, data: 42 }), null, { yields: 42 }],

  ['a text field holding a number', 'record', json({ data: { ...item, nama: 5 } }), 'tok', { fails: /"nama" is not a JSON string/ }],
  ['an integer field holding a text', 'list', json({ data: [item, { ...other, jumlah: '750000' }] }), 'tok', { fails: /"jumlah" is not a JSON integer/ }],
  ['a field missing', 'list', json({ data: [{ nama: 'x' }] }), 'tok', { fails: /missing "jumlah"/ }],
  ['a field null', 'record', json({ data: { ...item, nama: null } }), 'tok', { fails: /"nama"/ }],
];

describe('what a caller gets back from the server', () => {
  beforeEach(() => registerPlatform(createFakePlatform()));

  it.each(cases)('%s: %s', async (_cause, kind, answer, token, outcome) => {
    const http = new RecordingHttpClient(answer);
    const result = send[kind]({ http, storage: { getToken: async () => token } });
    if ('yields' in outcome) {
      await expect(result).resolves.toEqual(outcome.yields);
    } else {
      await expect(result).rejects.toThrow(outcome.fails);
    }
    const refusedBeforeSending = 'fails' in outcome && outcome.fails === NoTokenError;
    expect(http.requests).toHaveLength(refusedBeforeSending ? 0 : 1);
  });

  it.each(['record', 'list', 'action', 'login', 'answer'] as const)(
    'a %s sends nothing without a network and says so',
    async (kind) => {
      const fake = createFakePlatform({ offline: true });
      registerPlatform(fake);
      const http = new RecordingHttpClient(json({ status: true, data: [item] }));
      await expect(send[kind]({ http, storage: { getToken: async () => 'tok' } })).rejects.toThrow(
        OfflineError,
      );
      expect(http.requests).toHaveLength(0);
    },
  );

  it('names a request that broke off because the network went away as no network', async () => {
    const fake = createFakePlatform();
    registerPlatform(fake);
    const http = new RecordingHttpClient(() => {
      fake.setOnline(false);
      return broken;
    });
    await expect(send.action({ http, storage: { getToken: async () => 'tok' } })).rejects.toThrow(
      OfflineError,
    );
  });

  it.each([
    ['120', 120],
    ['Mon, 04 Jan 2027 00:01:30 GMT', 90],
    ['soon', null],
    [undefined, null],
  ])("reads a busy server's Retry-After %s as %s seconds", async (retryAfter, seconds) => {
    jest.useFakeTimers({ now: Date.parse('2027-01-04T00:00:00Z') });
    const http = new RecordingHttpClient({ status: 429, body: { status: false }, retryAfter });
    const error: unknown = await send
      .login({ http, storage: { getToken: async () => null } })
      .catch((failure: unknown) => failure);
    jest.useRealTimers();
    expect(error).toBeInstanceOf(ServerBusyError);
    expect((error as ServerBusyError).retryAfterS).toBe(seconds);
  });

  it('keeps the records of a list in the order the server sent them', async () => {
    const records = Array.from({ length: 5 }, (_, i) => ({ nama: `n${i}`, jumlah: 5 - i }));
    const http = new RecordingHttpClient(json({ data: records }));
    await expect(
      requestList({ http, storage: { getToken: async () => 'tok' } }, 'berita', [], Item),
    ).resolves.toEqual(records);
  });
});

beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(undefined));
