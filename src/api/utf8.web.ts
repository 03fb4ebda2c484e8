/** Browsers all have a strict TextDecoder; it also drops a leading byte order mark. */
const decoder = new TextDecoder('utf-8', { fatal: true });

export function decodeUtf8(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
