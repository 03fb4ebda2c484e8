/**
 * The fields the reference server adds to the presence answers beyond the
 * institution's protocol (server/README.md). The protocol's own checks look at a
 * record without them.
 */
const EXTENSION_KEYS: ReadonlySet<string> = new Set([
  'jam_mulai',
  'jam_selesai',
  'masuk_mulai',
  'masuk_selesai',
  'alasan',
  'jarak_m',
  'radius_m',
  'lokasi_terdekat',
  'jadwal',
]);

export function withoutExtension(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !EXTENSION_KEYS.has(key)));
}
