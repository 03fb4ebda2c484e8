import type { HttpResponse } from './http';

/**
 * The body is read in the charset its Content-Type names; none, or one we do not
 * know, means ISO-8859-1. Malformed UTF-8 fails instead of turning into U+FFFD.
 */
export function charsetOf(contentType: string | null): 'utf-8' | 'iso-8859-1' {
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  const name = match?.[1]?.toLowerCase();
  return name === 'utf-8' || name === 'utf8' ? 'utf-8' : 'iso-8859-1';
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function bodyText(response: HttpResponse): string {
  const bytes = new Uint8Array(response.body);
  return charsetOf(response.contentType) === 'utf-8' ? decodeUtf8(bytes) : decodeLatin1(bytes);
}
