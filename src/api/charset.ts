import type { HttpBody } from './http';
import { decodeUtf8 } from './utf8';

/**
 * The body is read in the charset its Content-Type names; none, or one we do not
 * know, means ISO-8859-1. Malformed UTF-8 fails instead of turning into U+FFFD.
 * Worklets, like the list decoder that calls them (see record.ts).
 */

const CHUNK = 8192;

export function charsetOf(contentType: string | null): 'utf-8' | 'iso-8859-1' {
  'worklet';
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  const name = match?.[1]?.toLowerCase();
  return name === 'utf-8' || name === 'utf8' ? 'utf-8' : 'iso-8859-1';
}

/**
 * By hand because TextDecoder's "iso-8859-1" is really windows-1252, which maps
 * 0x80–0x9F to other characters; ISO-8859-1 bytes are exactly U+0000–U+00FF.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  'worklet';
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + CHUNK)));
  }
  return parts.join('');
}

export function bodyText(response: HttpBody): string {
  'worklet';
  const bytes = new Uint8Array(response.body);
  return charsetOf(response.contentType) === 'utf-8' ? decodeUtf8(bytes) : decodeLatin1(bytes);
}
