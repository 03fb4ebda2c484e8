/**
 * Strict UTF-8, the decoder of the Android/iOS build (utf8.ts). Hermes shipped
 * TextEncoder long before TextDecoder, and whether the Hermes of React Native 0.88
 * has a TextDecoder that honours `fatal` is not something we could verify without
 * a device (its first versions had reported bugs), so the app carries its own:
 * malformed input (bad lead or continuation bytes, overlong forms, surrogates,
 * code points past U+10FFFF, a truncated tail) fails instead of turning into
 * U+FFFD. A leading byte order mark is dropped, as TextDecoder does. The web build
 * uses the browser's TextDecoder (utf8.web.ts). Worklets, since the list decoder
 * runs on a worklet runtime (see record.ts).
 */

const CHUNK = 8192;

function malformed(offset: number): TypeError {
  'worklet';
  return new TypeError(`Malformed UTF-8 at byte ${offset}`);
}

/** Lead byte → [continuation count, lowest and highest allowed first continuation]. */
function sequenceOf(lead: number): readonly [count: number, low: number, high: number] | null {
  'worklet';
  if (lead >= 0xc2 && lead <= 0xdf) return [1, 0x80, 0xbf];
  if (lead === 0xe0) return [2, 0xa0, 0xbf];
  if (lead === 0xed) return [2, 0x80, 0x9f];
  if (lead >= 0xe1 && lead <= 0xef) return [2, 0x80, 0xbf];
  if (lead === 0xf0) return [3, 0x90, 0xbf];
  if (lead >= 0xf1 && lead <= 0xf3) return [3, 0x80, 0xbf];
  if (lead === 0xf4) return [3, 0x80, 0x8f];
  return null;
}

export function decodeStrictUtf8(bytes: Uint8Array): string {
  'worklet';
  const parts: string[] = [];
  let units: number[] = [];
  const hasBom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  let i = hasBom ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    let codePoint = lead;
    if (lead >= 0x80) {
      const sequence = sequenceOf(lead);
      if (sequence === null) throw malformed(i);
      const [count, low, high] = sequence;
      codePoint = lead & (0x3f >> count);
      for (let k = 1; k <= count; k += 1) {
        const byte = bytes[i + k];
        const min = k === 1 ? low : 0x80;
        const max = k === 1 ? high : 0xbf;
        if (byte === undefined || byte < min || byte > max) throw malformed(i);
        codePoint = (codePoint << 6) | (byte & 0x3f);
      }
      i += count;
    }
    i += 1;
    if (codePoint > 0xffff) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
