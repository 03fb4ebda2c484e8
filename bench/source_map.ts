/** The parts of a version 3 source map that the bundle report reads. */
export interface PlainSourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/**
 * An indexed source map, as Expo writes: a plain map per section of the generated
 * file, its positions counted from the section's offset.
 */
export interface IndexedSourceMap {
  readonly sections: readonly {
    readonly offset: { readonly line: number; readonly column: number };
    readonly map: PlainSourceMap;
  }[];
}

export type SourceMap = PlainSourceMap | IndexedSourceMap;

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

type Owner = (source: string | null, text: string) => void;

/**
 * Gives every character of `generated` to the source it came from: a segment owns
 * the columns up to the next segment of its line. Characters that map to no source
 * (the bundler's own glue) go to `null`.
 */
function attribute(map: PlainSourceMap, generated: string, add: Owner): void {
  const lines = generated.split('\n');
  const mappings = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((text, lineIndex) => {
    const line = lineIndex < lines.length - 1 ? `${text}\n` : text;
    let column = 0;
    let owner: string | null = null;
    let from = 0;
    const segments = (mappings[lineIndex] ?? '').split(',').filter((part) => part !== '');
    for (const segment of segments) {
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
}

/** Where each line of `text` starts. */
function lineStarts(text: string): number[] {
  const starts = [0];
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) {
    starts.push(at + 1);
  }
  return starts;
}

/** The generated file's text by source, for a plain or an indexed map. */
export function textBySource(map: SourceMap, generated: string): Map<string | null, string[]> {
  const owned = new Map<string | null, string[]>();
  const add: Owner = (source, text) => {
    const pieces = owned.get(source);
    if (pieces) pieces.push(text);
    else owned.set(source, [text]);
  };
  if (!('sections' in map)) {
    attribute(map, generated, add);
    return owned;
  }
  const starts = lineStarts(generated);
  const sectionStarts = map.sections.map(({ offset }) => starts[offset.line] + offset.column);
  add(null, generated.slice(0, sectionStarts[0] ?? generated.length));
  map.sections.forEach((section, index) => {
    const end = sectionStarts[index + 1] ?? generated.length;
    attribute(section.map, generated.slice(sectionStarts[index], end), add);
  });
  return owned;
}
