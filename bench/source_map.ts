/** The parts of a version 3 source map that the bundle report reads. */
export interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment: base-64 VLQ, five bits a digit, sign in the lowest bit. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) {
      throw new Error(`Not a source map digit: ${char}`);
    }
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Gives every character of the generated file to the source it came from: a
 * segment owns the columns up to the next segment of its line. Characters that
 * map to no source (the bundler's own glue) go to `null`.
 */
export function textBySource(map: SourceMap, generated: string): Map<string | null, string[]> {
  const owned = new Map<string | null, string[]>();
  const add = (source: string | null, text: string) => {
    const pieces = owned.get(source);
    if (pieces) pieces.push(text);
    else owned.set(source, [text]);
  };
  const lines = generated.split('\n');
  let sourceIndex = 0;
  map.mappings.split(';').forEach((mapping, lineIndex) => {
    const line = `${lines[lineIndex] ?? ''}\n`;
    let column = 0;
    let owner: string | null = null;
    let from = 0;
    for (const segment of mapping.split(',').filter((part) => part !== '')) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      add(owner, line.slice(from, column));
      if (sourceDelta !== undefined) {
        sourceIndex += sourceDelta;
        owner = map.sources[sourceIndex] ?? null;
      } else {
        owner = null;
      }
      from = column;
    }
    add(owner, line.slice(from));
  });
  return owned;
}
