import { defineRecord, RECORD_FORMAT_ERROR } from './record';

const Absen = defineRecord('Absen', { tanggal: 'string', b: 'integer' });
const valid = { tanggal: '2024-03-01', b: 0 };

describe('building a record from one JSON object', () => {
  it('keeps exactly the declared fields', () => {
    expect(Absen.fromJson({ ...valid, extra: 'x' })).toEqual(valid);
  });

  it.each([
    ['a whole number written with a fraction', { ...valid, b: 3.0 }, { ...valid, b: 3 }],
    ['a negative integer', { ...valid, b: -2 }, { ...valid, b: -2 }],
    ['an empty text', { ...valid, tanggal: '' }, { ...valid, tanggal: '' }],
  ])('accepts %s', (_what, json, record) => {
    expect(Absen.fromJson(json)).toEqual(record);
  });

  it.each([
    ['a missing text', { b: 0 }, /missing "tanggal"/],
    ['a missing integer', { tanggal: 'x' }, /missing "b"/],
    ['null for a text', { ...valid, tanggal: null }, /"tanggal" is not a JSON string/],
    ['a number for a text', { ...valid, tanggal: 20240301 }, /"tanggal" is not a JSON string/],
    ['a text for an integer', { ...valid, b: '1' }, /"b" is not a JSON integer/],
    ['a fraction for an integer', { ...valid, b: 1.5 }, /"b" is not a JSON integer/],
    ['true for an integer', { ...valid, b: true }, /"b" is not a JSON integer/],
    ['null for an integer', { ...valid, b: null }, /"b" is not a JSON integer/],
    ['a key inherited, not owned', Object.create({ tanggal: 'x', b: 1 }), /missing/],
    ['a list instead of an object', [valid], /not a JSON object/],
    ['null instead of an object', null, /not a JSON object/],
  ])('refuses %s', (_what, json, message) => {
    expect(() => Absen.fromJson(json)).toThrow(message);
    expect(() => Absen.fromJson(json)).toThrow(
      expect.objectContaining({ name: RECORD_FORMAT_ERROR }),
    );
  });
});

describe('a text that may be null or absent', () => {
  const Monitored = defineRecord('Monitored', { nama: 'string', masuk: 'string?' });

  it.each([
    ['a text', { nama: 'Ani', masuk: '07:15' }, '07:15'],
    ['an empty text', { nama: 'Ani', masuk: '' }, ''],
    ['null', { nama: 'Ani', masuk: null }, ''],
    ['an absent key', { nama: 'Ani' }, ''],
  ])('reads %s as %j', (_what, json, masuk) => {
    expect(Monitored.fromJson(json)).toEqual({ nama: 'Ani', masuk });
  });

  it.each([
    ['a number', 715],
    ['false', false],
    ['an object', { jam: '07:15' }],
  ])('still refuses %s', (_what, masuk) => {
    expect(() => Monitored.fromJson({ nama: 'Ani', masuk })).toThrow(
      /"masuk" is not a JSON string or null/,
    );
  });

  it('leaves the required text beside it required', () => {
    expect(() => Monitored.fromJson({ nama: null, masuk: null })).toThrow(/"nama"/);
  });
});
