/*
 * Checks the two halves of the readiness code apart: the wording made from a `Readiness` value,
 * and the reading of that value from the phone's services. Both halves share one baseline, and
 * each table row holds just what differs from it, so a row reads as the effect of a single change.
 * The wording tests touch no platform. The reading tests must register their fake before calling
 * `readReadiness`, which looks the platform up while it runs.
 */
import { createFakePlatform, type FakeValues } from '../../platform/fakes';
import { registerPlatform } from '../../platform/registry';
import {
  noActionMessage,
  readinessLabel,
  readinessParts,
  readReadiness,
  shownText,
  type Readiness,
} from './readiness';

/**
 * Nothing is lacking here: a precise location, no simulation and a named Wi-Fi. A part named in a
 * case's pale-button message therefore comes from that case's own override. The reading tests also
 * expect this value from a fake phone without overrides, so the network name has to match the
 * fake's.
 */
const PRECISE_ON_WIFI: Readiness = {
  location: 'precise',
  mocked: false,
  wifi: { kind: 'named', name: 'ZEV-Kampus' },
};

/**
 * Joins with the two spaces that `ReadinessLine` draws between parts, leaving out the glyphs, so
 * the visible wording is checked without rendering.
 */
const shownLine = (readiness: Readiness) => readinessParts(readiness).map(shownText).join('  ');

describe('the readiness line', () => {
  // After the case name and its overrides come the drawn line, the screen reader's label and the
  // pale button's message. The first two carry each part, the last just the lacking ones: with
  // `mocked: true` the line has three parts, but the message names "lokasi palsu" alone.
  it.each<[string, Partial<Readiness>, string, string, string]>([
    [
      'a precise location on a named Wi-Fi',
      {},
      'Lokasi akurat  Wi-Fi ZEV-Kampus',
      'Ponsel: lokasi akurat, Wi-Fi ZEV-Kampus',
      'Aksi Tidak Tersedia',
    ],
    [
      'an approximate location',
      { location: 'approximate' },
      'Lokasi perkiraan  Wi-Fi ZEV-Kampus',
      'Ponsel: lokasi perkiraan, Wi-Fi ZEV-Kampus',
      'Aksi Tidak Tersedia. Ponsel: lokasi perkiraan.',
    ],
    [
      'the location switched off',
      { location: 'off' },
      'Lokasi mati  Wi-Fi ZEV-Kampus',
      'Ponsel: lokasi mati, Wi-Fi ZEV-Kampus',
      'Aksi Tidak Tersedia. Ponsel: lokasi mati.',
    ],
    [
      'no location permission and no Wi-Fi',
      { location: 'notPermitted', wifi: { kind: 'off' } },
      'Tanpa izin lokasi  Wi-Fi tidak tersambung',
      'Ponsel: tanpa izin lokasi, Wi-Fi tidak tersambung',
      'Aksi Tidak Tersedia. Ponsel: tanpa izin lokasi, Wi-Fi tidak tersambung.',
    ],
    [
      'a simulated location',
      { mocked: true },
      'Lokasi akurat  Lokasi palsu  Wi-Fi ZEV-Kampus',
      'Ponsel: lokasi akurat, lokasi palsu, Wi-Fi ZEV-Kampus',
      'Aksi Tidak Tersedia. Ponsel: lokasi palsu.',
    ],
    [
      'a Wi-Fi whose name the phone keeps back',
      { wifi: { kind: 'unnamed' } },
      'Lokasi akurat  Nama Wi-Fi tidak terbaca',
      'Ponsel: lokasi akurat, nama Wi-Fi tidak terbaca',
      'Aksi Tidak Tersedia. Ponsel: nama Wi-Fi tidak terbaca.',
    ],
    [
      'services that could not be read',
      { location: 'unknown', mocked: null, wifi: { kind: 'unknown' } },
      'Lokasi tidak terbaca  Wi-Fi tidak terbaca',
      'Ponsel: lokasi tidak terbaca, Wi-Fi tidak terbaca',
      'Aksi Tidak Tersedia. Ponsel: lokasi tidak terbaca, Wi-Fi tidak terbaca.',
    ],
  ])(
    "with %s: the line, what a screen reader hears, a pale button's message",
    (_case, state, shown, label, pale) => {
      // The spread is shallow, so an overriding `wifi` replaces the whole object and `{ kind:
      // 'off' }` keeps no name from the baseline.
      const readiness = { ...PRECISE_ON_WIFI, ...state };

      expect(shownLine(readiness)).toBe(shown);
      expect(readinessLabel(readiness)).toBe(label);
      expect(noActionMessage(readiness)).toBe(pale);
    },
  );

  it('adds nothing to a pale button before the first reading', () => {
    expect(noActionMessage(null)).toBe('Aksi Tidak Tersedia');
  });
});

describe('the reading of the phone', () => {
  // A missing Wi-Fi name alone means "unnamed", because the phone still has an address; name and
  // address both null mean "off". The failing cases each expect the other fields at their
  // baseline: one broken service must not spoil the rest of the reading.
  it.each<[string, Partial<FakeValues>, Partial<Readiness>]>([
    ['everything there', {}, {}],
    ['the location switched off', { locationServiceEnabled: false }, { location: 'off' }],
    ['no permission', { accuracy: null }, { location: 'notPermitted' }],
    ['an approximate grant', { accuracy: 'approximate' }, { location: 'approximate' }],
    [
      'a failing location service',
      { locationServiceEnabled: new Error('x') },
      { location: 'unknown' },
    ],
    ['a simulated position', { mocked: true }, { mocked: true }],
    ['a failing mock detector', { mocked: new Error('x') }, { mocked: null }],
    ['a Wi-Fi without its name', { wifiName: null }, { wifi: { kind: 'unnamed' } }],
    ['no Wi-Fi', { wifiName: null, ip: null }, { wifi: { kind: 'off' } }],
    ['a failing Wi-Fi service', { wifiName: new Error('x') }, { wifi: { kind: 'unknown' } }],
  ])('on Android with %s', async (_case, phone, expected) => {
    registerPlatform(createFakePlatform(phone));

    await expect(readReadiness(true)).resolves.toEqual({ ...PRECISE_ON_WIFI, ...expected });
  });

  it.each<[string, Partial<FakeValues>, Partial<Readiness>]>([
    ['everything there', {}, {}],
    // iOS reports the permission refused while the switch is off: the switch is the cause.
    [
      'the location switched off',
      { locationServiceEnabled: false, permission: 'permanentlyDenied', accuracy: null },
      { location: 'off' },
    ],
    [
      'the permission refused',
      { permission: 'permanentlyDenied', accuracy: null },
      {
        location: 'notPermitted',
      },
    ],
  ])(
    'on iOS with %s, never asking the mock detector the iOS evidence does without',
    async (_case, phone, expected) => {
      // The fake claims a simulated location on purpose: a reading that did ask the detector would
      // come out `true` instead of the expected null.
      const fake = createFakePlatform({ isIos: true, mocked: true, ...phone });
      registerPlatform(fake);

      await expect(readReadiness(false)).resolves.toEqual({
        ...PRECISE_ON_WIFI,
        mocked: null,
        ...expected,
      });
      // Null is also what a failing detector gives, so the call log is needed to tell "not asked"
      // from "asked and failed".
      expect(fake.calls).not.toContain('mockLocation.isMocked');
    },
  );

  it('asks nothing of the user: no permission request, no prompt', async () => {
    const fake = createFakePlatform({ permission: 'undetermined', accuracy: null });
    registerPlatform(fake);
    await readReadiness(true);

    // Matches by the word "request" in any letter case, so a request to any service whose logged
    // call carries it fails the test, and the failure lists the calls.
    expect(fake.calls.filter((call) => /request/i.test(call))).toEqual([]);
  });
});
