import { NO_EXTENSION, readPresenceExtension, refusalMessage } from './presence_extension';

const UNIT = {
  tanggal: '2026-12-21',
  mulai: '07:30',
  selesai: '16:00',
  masuk: false,
  pulang: false,
};

describe('the presence fields beyond the protocol', () => {
  it.each([
    ['an answer with none of them', {}, NO_EXTENSION],
    ['not an object', 'data', NO_EXTENSION],
    [
      'the hours and the check-in window',
      { jam_mulai: '07:30', jam_selesai: '16:00', masuk_mulai: '05:30', masuk_selesai: '16:00' },
      { hours: { from: '07:30', to: '16:00' }, checkInWindow: { from: '05:30', to: '16:00' } },
    ],
    ['hours as numbers', { jam_mulai: 730, jam_selesai: 1600 }, NO_EXTENSION],
    ['hours not a clock time', { jam_mulai: '7.30', jam_selesai: '25:00' }, NO_EXTENSION],
    ['a start without an end', { jam_mulai: '07:30' }, NO_EXTENSION],
    [
      'outside the place, with the nearest place',
      { alasan: 'di_luar_area', jarak_m: 350.4, radius_m: 100, lokasi_terdekat: 'Gedung Rektorat' },
      {
        reason: {
          kind: 'di_luar_area',
          nearest: { name: 'Gedung Rektorat', distanceM: 350, radiusM: 100 },
        },
      },
    ],
    [
      'outside the place, the distance as a text',
      { alasan: 'di_luar_area', jarak_m: '350', radius_m: 100, lokasi_terdekat: 'Gedung Rektorat' },
      { reason: { kind: 'di_luar_area' } },
    ],
    ['on leave', { alasan: 'izin' }, { reason: { kind: 'izin' } }],
    ['already done', { alasan: 'selesai' }, { reason: { kind: 'selesai' } }],
    ['outside the hours', { alasan: 'di_luar_jam' }, { reason: { kind: 'di_luar_jam' } }],
    ['a reason the app does not know', { alasan: 'libur' }, NO_EXTENSION],
    ['a reason that is not a text', { alasan: 3 }, NO_EXTENSION],
    ['the coming week', { jadwal: [UNIT] }, { plan: [UNIT] }],
    ['a week with one broken unit', { jadwal: [UNIT, { ...UNIT, masuk: 'false' }] }, NO_EXTENSION],
    ['a week that is not a list', { jadwal: UNIT }, NO_EXTENSION],
  ])('reads %s', (_, json, expected) => {
    expect(readPresenceExtension(json)).toEqual(expected);
  });

  it.each([
    [
      { status: false, message: 'Di luar area: 350 m dari Gedung Rektorat, batas 100 m' },
      'Di luar area: 350 m dari Gedung Rektorat, batas 100 m',
    ],
    [{ status: false }, undefined],
    [{ status: false, message: 42 }, undefined],
    [{ status: false, message: '   ' }, undefined],
    ['not an object', undefined],
  ])('takes the message of a refused save %j as %j', (answer, expected) => {
    expect(refusalMessage(answer)).toBe(expected);
  });
});
