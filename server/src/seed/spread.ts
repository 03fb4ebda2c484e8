/**
 * A number from 0 to `range` - 1 that a text always gives (FNV-1a), so the demo data
 * varies between people and months yet is the same on every run.
 */
export function spread(text: string, range: number): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193) >>> 0;
  }
  return hash % range;
}
