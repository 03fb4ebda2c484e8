import { encodeForm, formatNumber } from './form';

describe('form bodies', () => {
  it.each([
    ['no fields', [], ''],
    [
      'fields in the given order',
      [
        ['b', '2'],
        ['a', '1'],
      ],
      'b=2&a=1',
    ],
    ['an empty value', [['pegawai', '']], 'pegawai='],
    ['blanks as "+"', [['username', ' a b ']], 'username=+a+b+'],
    [
      'UTF-8 percent-encoded',
      [['nama', 'Ñoño – 日本 😀']],
      'nama=%C3%91o%C3%B1o+%E2%80%93+%E6%97%A5%E6%9C%AC+%F0%9F%98%80',
    ],
    ['the separators escaped', [['a&b', 'c=d+e%f']], 'a%26b=c%3Dd%2Be%25f'],
    ["!'()~ escaped as browsers do", [['x', "!'()~"]], 'x=%21%27%28%29%7E'],
    ['*-._ left as they are', [['x', '*-._']], 'x=*-._'],
    ['a lone surrogate as U+FFFD', [['x', 'a\uD800b']], 'x=a%EF%BF%BDb'],
  ] as const)('encodes %s', (_what, fields, body) => {
    expect(encodeForm(fields)).toBe(body);
  });
});

describe('numbers sent as text', () => {
  it.each([
    [106, '106.0'],
    [-6, '-6.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-6.2, '-6.2'],
    [106.816666, '106.816666'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-6.175392123456789, '-6.175392123456789'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [1e21, '1000000000000000000000.0'],
    [123456789012345680000, '123456789012345680000.0'],
  ])('%p is sent as %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it('reads back to the very same double, with a digit after the point', () => {
    const samples = [Math.PI, -Math.E, 5e-324, Number.MAX_VALUE, 2 ** 53 + 2, -179.99999999999997];
    // A fixed pseudo-random walk over coordinates and magnitudes, the same every run.
    let seed = 20240611;
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < 300; i += 1) {
      samples.push((next() - 0.5) * 360, next() * 10 ** Math.floor(next() * 40 - 20));
    }
    for (const value of samples) {
      const text = formatNumber(value);
      expect(Number(text)).toBe(value);
      expect(text).toMatch(/^-?\d+\.\d+$/);
    }
  });

  it.each([NaN, Infinity, -Infinity])('refuses %p', (value) => {
    expect(() => formatNumber(value)).toThrow(RangeError);
  });
});
