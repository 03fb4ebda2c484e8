import { bodyText, charsetOf } from './charset';
import { decodeStrictUtf8 } from './strict_utf8';
import { decodeUtf8 as decodeUtf8Web } from './utf8.web';

const bytes = (...values: number[]) => new Uint8Array(values);
const answer = (contentType: string | null, body: Uint8Array) => ({
  status: 200,
  contentType,
  body: body.buffer as ArrayBuffer,
});

describe('the charset of an answer', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['text/html; Charset="utf8"', 'utf-8'],
    ['application/json', 'iso-8859-1'],
    [null, 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; x-charset=utf-8', 'iso-8859-1'],
  ])('%p is read as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('reads UTF-8 as UTF-8', () => {
    expect(bodyText(answer('application/json; charset=utf-8', bytes(0x22, 0xc3, 0xa9, 0x22)))).toBe(
      '"é"',
    );
  });

  it.each([null, 'application/json', 'application/json; charset=koi8-r'])(
    'reads every byte as one ISO-8859-1 character under %p',
    (contentType) => {
      const all = new Uint8Array(256).map((_, i) => i);
      const text = bodyText(answer(contentType, all));
      expect(text).toHaveLength(256);
      expect([...text].every((char, i) => char.charCodeAt(0) === i)).toBe(true);
    },
  );

  it('fails a UTF-8 answer with malformed bytes instead of guessing', () => {
    expect(() =>
      bodyText(answer('application/json; charset=utf-8', bytes(0x22, 0xe9, 0x22))),
    ).toThrow();
  });
});

describe.each([
  ['the app’s own decoder', decodeStrictUtf8],
  ['the browser decoder', decodeUtf8Web],
])('strict UTF-8 with %s', (_name, decode) => {
  const encode = (text: string) => new TextEncoder().encode(text);

  it.each([
    '',
    'plain ASCII',
    'Rp 1.500.000 – café',
    'ß ∑ 日本語',
    '😀 𝄞 \u{10FFFF}',
    '\u0000\u007f\u0080\u07ff\u0800\uffff',
  ])('reads %p back unchanged', (text) => {
    expect(decode(encode(text))).toBe(text);
  });

  it('reads long texts whose characters straddle the internal chunks', () => {
    const text = 'aé日😀'.repeat(5000);
    expect(decode(encode(text))).toBe(text);
  });

  it('drops a leading byte order mark', () => {
    expect(decode(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('{}');
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a Latin-1 é', [0x63, 0x61, 0x66, 0xe9]],
    ['a truncated two-byte sequence', [0xc3]],
    ['a truncated four-byte sequence', [0xf0, 0x9f, 0x98]],
    ['an overlong "/"', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lead byte 0xF5', [0xf5, 0x80, 0x80, 0x80]],
    ['a lead byte 0xFF', [0xff]],
    ['a sequence cut short by ASCII', [0xe2, 0x82, 0x41]],
  ])('refuses %s', (_what, values) => {
    // By name: the runtime's own TextDecoder throws the TypeError of its realm, not the test's.
    expect(() => decode(bytes(...values))).toThrow(expect.objectContaining({ name: 'TypeError' }));
  });
});
