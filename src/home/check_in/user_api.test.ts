/*
 * Checks what `UserApi` sends and how it treats each answer, against a scripted HTTP client
 * instead of a server. Before each test a new client gets good replies for all six endpoints, and
 * a test replaces only the reply it is about. The cases then read back the recorded forms, headers
 * and log lines, or the value or error the call ends with. `checkIn` and `checkInFields` describe
 * the same check-in as arguments and as form fields, so a change to one needs the matching change
 * in the other.
 */
import { setLogSink } from '../../api/debug_log';
import { createFakePlatform } from '../../platform/fakes';
import { registerPlatform } from '../../platform/registry';
import { TIME_LIMITS_MS, TimeLimitError } from '../../api/time_limits';
import { detailShiftJson, presensiJson, shiftJson, userJson } from '../testing/fixtures';
import { ok, ScriptedHttpClient } from '../../testing/scripted_http';
import { MissingValueError } from './presence_forms';
import { UserApi } from './user_api';

let http: ScriptedHttpClient;
let api: UserApi;

// A new HTTP client per test keeps `http.sent` to that test's own requests, which the checks on
// `sent[0]` and on an empty list rely on.
beforeEach(() => {
  setLogSink(() => undefined);
  registerPlatform(createFakePlatform());
  http = new ScriptedHttpClient()
    .reply('data_sorvik', ok(userJson()))
    .reply('shift_satpam', ok([shiftJson()]))
    .reply('data_presensi', ok(presensiJson()))
    .reply('detail_shift_satpam', ok(detailShiftJson()))
    .reply('save_absen', ok())
    .reply('save_presensi_satpam', ok());
  api = new UserApi(http, { getToken: async () => 'session-abc' });
});

// Undoes what a test may have changed: the log sink, and the fake clock that the time limit cases
// switch on.
afterEach(() => {
  setLogSink(undefined);
  jest.useRealTimers();
});

// Every argument distinct, so a swapped pair shows in the form.
const checkIn = [
  '10.0.0.1', // gateway
  'in_ok', // aksi
  '345', // presensi
  '10.0.0.23', // ip
  'aa:bb', // bssid
  'droid-1', // android id
  'samsung', // brand
  'a52q', // device
  'TP1A', // build id
  '7~Kampus~12~Rektorat', // lokasi
  '-6.2~106.0', // latlong
  'ZEV', // wifi name
  '1', // mock
] as const;

/**
 * The order is that of the form, not of the arguments: the gateway is the first argument but the
 * fourth field. `versi` has no argument, because the client adds it.
 */
const checkInFields = [
  ['ip', '10.0.0.23'],
  ['aksi', 'in_ok'],
  ['presensi', '345'],
  ['ip_gateway', '10.0.0.1'],
  ['android_id', 'droid-1'],
  ['android_brand', 'samsung'],
  ['android_device', 'a52q'],
  ['andro_id', 'TP1A'],
  ['bssid', 'aa:bb'],
  ['lokasi', '7~Kampus~12~Rektorat'],
  ['latlong', '-6.2~106.0'],
  ['wifiname', 'ZEV'],
  ['mock', '1'],
  ['versi', '0.0.5'],
];

describe('the presence requests', () => {
  // Each call is wrapped in a function because the table is built before `beforeEach` has made
  // `api`. Whole numbers must keep a decimal, so longitude 106 is expected as "106.0".
  it.each([
    [
      'data_presensi',
      () => api.fetchPresensi('10.0.0.1', 'aa:bb', 'droid-1', 'ZEV', -6.2, 106, '0'),
      [
        ['ip_gateway', '10.0.0.1'],
        ['bssid', 'aa:bb'],
        ['andro_id', 'droid-1'],
        ['wifiname', 'ZEV'],
        ['latitude', '-6.2'],
        ['longitude', '106.0'],
        ['mock', '0'],
        ['versi', '0.0.5'],
      ],
    ],
    ['save_absen', () => api.prosesAbsen(...checkIn), checkInFields],
    [
      'detail_shift_satpam',
      () =>
        api.detailShift('31', '04-03-2024', '10.0.0.1', '10.0.0.23', 'TP1A', -6.2, 106, 'ZEV', '0'),
      [
        ['id_shift', '31'],
        ['tanggal', '04-03-2024'],
        ['ip', '10.0.0.23'],
        ['ip_gateway', '10.0.0.1'],
        ['andro_id', 'TP1A'],
        ['bssid', ''],
        ['wifiname', 'ZEV'],
        ['mock', '0'],
        ['versi', '0.0.5'],
        ['latitude', '-6.2'],
        ['longitude', '106.0'],
      ],
    ],
    [
      'save_presensi_satpam',
      () => api.prosesAbsenSatpam(...checkIn, '31'),
      [...checkInFields, ['shift_id', '31']],
    ],
  ])('%s carries its fields in their order', async (endpoint, call, fields) => {
    await call();
    // Compared as a list of pairs, so a field in the wrong place fails as well as a wrong value.
    expect(http.lastForm(endpoint)).toEqual(fields);
    expect(http.sent[0].headers).toEqual({ 'Z3V-API-KEY': 'session-abc' });
  });

  it.each([
    ['no gateway', null, 'aa:bb', { ip_gateway: '0', bssid: 'aa:bb' }],
    ['no BSSID', '10.0.0.1', null, { ip_gateway: '10.0.0.1', bssid: '-' }],
    ['neither', undefined, undefined, { ip_gateway: '0', bssid: '-' }],
  ])('the presence load with %s sends the placeholders', async (_case, gateway, bssid, sent) => {
    await api.fetchPresensi(gateway, bssid, 'droid-1', 'ZEV', 0, 0, '0');
    expect(http.lastFields('data_presensi')).toMatchObject({
      ...sent,
      latitude: '0.0',
      longitude: '0.0',
    });
  });

  // `lacking` counts from zero in `checkIn`: 4 is the BSSID, 5 the Android id and 11 the Wi-Fi
  // name. A presence load replaces a missing gateway, but a shift load must fail without one.
  it.each([
    ['the load without a device id', () => api.fetchPresensi('1', '2', null, 'ZEV', 0, 0, '0')],
    [
      'the load without a mock flag',
      () => api.fetchPresensi('1', '2', 'd', 'ZEV', 0, 0, undefined),
    ],
    ['a check-in without a BSSID', () => api.prosesAbsen(...lacking(4))],
    ['a check-in without a Wi-Fi name', () => api.prosesAbsen(...lacking(11))],
    ['a check-in without an Android id', () => api.prosesAbsen(...lacking(5))],
    [
      'a shift load without a gateway',
      () => api.detailShift('31', 't', null, '1', 'b', 0, 0, 'w', '0'),
    ],
    ['a shift save without a shift id', () => api.prosesAbsenSatpam(...checkIn, undefined)],
    ['a shift save without a BSSID', () => api.prosesAbsenSatpam(...lacking(4), '31')],
  ])('%s fails before anything is sent', async (_case, call) => {
    await expect(call()).rejects.toBeInstanceOf(MissingValueError);
    // The form is built before the request, so a missing value must leave no trace at the HTTP
    // client.
    expect(http.sent).toEqual([]);
  });
});

/** The check-in arguments with the one at `index` missing. */
function lacking(index: number): typeof checkIn {
  // The cast hides the null from the type checker, which would otherwise refuse the incomplete
  // arguments.
  return checkIn.map((arg, at) => (at === index ? null : arg)) as unknown as typeof checkIn;
}

describe('the check-in log', () => {
  it('writes each sent value on its own line before sending, then the answer body', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // The promise below runs its function at once, so `answer` already holds the real resolver
    // when the test calls it.
    let answer: (reply: ReturnType<typeof ok>) => void = () => undefined;
    http.replyOnce('save_absen', new Promise((resolve) => (answer = resolve)));

    const result = api.prosesAbsen(...checkIn);
    // One turn of the event loop lets the request reach the held-back reply, so the lines checked
    // next were written without any answer.
    await new Promise((resolve) => setImmediate(resolve));
    // The gap in the pattern skips `aksi`, which is not among the expected lines; `mock` is left
    // out too.
    const [
      ip,
      ,
      presensi,
      gateway,
      androidId,
      brand,
      device,
      buildId,
      bssid,
      lokasi,
      latlong,
      name,
    ] = checkInFields.map(([, value]) => value);
    const values = [ip, presensi, gateway, androidId, brand, device, buildId, name, bssid];
    // Thirteen lines are expected: the nine values, then the Android id a second time, the place,
    // the coordinates and the version.
    expect(lines).toEqual([...values, androidId, lokasi, latlong, '0.0.5']);

    answer(ok());
    await expect(result).resolves.toBe('ok');
    expect(lines.at(-1)).toBe('{"status":true}');
  });
});

describe('the saves', () => {
  // The two rows refuse in different ways: the first by the body under status 200, the second by
  // the HTTP status although the body says true. Both must resolve to undefined, which callers can
  // tell apart from a rejected request.
  it.each([
    ['200 with "status" false', { json: { status: false } }],
    ['404', { status: 404, json: { status: true } }],
  ])('an answer of %s yields nothing, not a failure', async (_case, reply) => {
    http.reply('save_absen', reply).reply('save_presensi_satpam', reply);
    await expect(api.prosesAbsen(...checkIn)).resolves.toBeUndefined();
    await expect(api.prosesAbsenSatpam(...checkIn, '31')).resolves.toBeUndefined();
  });

  it.each([
    ['save_absen', () => api.prosesAbsen(...checkIn)],
    ['save_presensi_satpam', () => api.prosesAbsenSatpam(...checkIn, '31')],
  ])('%s that never answers ends after its time limit', async (endpoint, call) => {
    jest.useFakeTimers();
    http.reply(endpoint, 'hang');
    // The handler is attached before the clock moves, so the rejection is already caught when the
    // limit passes.
    const outcome = call().catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(TIME_LIMITS_MS.save);
    expect(await outcome).toBeInstanceOf(TimeLimitError);
  });
});

describe('the records', () => {
  // Each row spoils one field of an otherwise good record. Values are not converted: "3" is
  // refused for an integer, and so are 3.5 and a number where a text is declared.
  it.each([
    ['"b" as a text', 'b', 'data_sorvik', userJson({ b: '3' }), () => api.fetchUser()],
    ['"b" with a fraction', 'b', 'data_sorvik', userJson({ b: 3.5 }), () => api.fetchUser()],
    [
      '"bawahan" as a text',
      'bawahan',
      'data_sorvik',
      userJson({ bawahan: '1' }),
      () => api.fetchUser(),
    ],
    ['"nip" missing', 'nip', 'data_sorvik', userJson({ nip: undefined }), () => api.fetchUser()],
    ['"bssid" null', 'bssid', 'data_presensi', presensiJson({ bssid: null }), () => loadPresensi()],
    [
      '"bssid" missing',
      'bssid',
      'data_presensi',
      presensiJson({ bssid: undefined }),
      () => loadPresensi(),
    ],
    [
      '"is_shift" a number',
      'is_shift',
      'data_presensi',
      presensiJson({ is_shift: 1 }),
      () => loadPresensi(),
    ],
    [
      '"nama_shift" missing',
      'nama_shift',
      'detail_shift_satpam',
      detailShiftJson({ nama_shift: undefined }),
      () => loadDetail(),
    ],
  ])('a record with %s fails its load', async (_case, key, endpoint, data, call) => {
    http.reply(endpoint, ok(data));
    // The key is looked for with its quotes, so the error must name the field that spoiled the
    // record.
    await expect(call()).rejects.toThrow(`"${key}"`);
  });

  // One bad entry fails the whole list; the good shift before it is not returned alone.
  it('a shift list in which one shift lacks "pres_id" fails', async () => {
    http.reply('shift_satpam', ok([shiftJson(), shiftJson({ pres_id: undefined })]));
    await expect(api.fetchShift()).rejects.toThrow('pres_id');
  });

  it('well-formed records arrive with their values, shifts in the server order', async () => {
    http.reply('shift_satpam', ok([shiftJson({ id_shift: '2' }), shiftJson({ id_shift: '1' })]));
    await expect(api.fetchUser()).resolves.toMatchObject({
      b: 0,
      bawahan: 0,
      nama: 'Rina Wulandari',
    });
    // The ids are scripted as 2 then 1, so a client that sorted them would fail here.
    expect((await api.fetchShift()).map((shift) => shift.id_shift)).toEqual(['2', '1']);
    await expect(loadDetail()).resolves.toMatchObject({ pres_id: '77', nama_shift: 'Malam' });
    // The user request has no form at all, while the shift list sends an empty one.
    expect(http.sent.find((sent) => sent.endpoint === 'data_sorvik')?.form).toBeUndefined();
    expect(http.lastForm('shift_satpam')).toEqual([]);
  });
});

/**
 * Loads with throwaway arguments that are all present, so only the scripted answer can make the
 * call fail.
 */
function loadPresensi() {
  return api.fetchPresensi('1', '2', 'd', 'w', 0, 0, '0');
}

function loadDetail() {
  return api.detailShift('31', 't', '1', '2', 'b', 0, 0, 'w', '0');
}
