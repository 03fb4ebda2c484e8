/**
 * Records are plain value objects declared by their fields. The declaration is data,
 * so the same check runs on the UI thread and on the background decoder, and the
 * finished records cross between threads as plain objects.
 *
 * The decoder functions below are worklets: on Android/iOS they run on a worklet
 * runtime, which receives each function as code plus the worklets it calls. So they
 * call nothing but each other and the language's built-ins, and each is declared
 * before its callers (the worklets transform turns them into constants).
 */

/**
 * "string": a JSON string. "string?": a JSON string, or null or absent, either of
 * which reads as "". "integer": a JSON number with no fraction. "number?": a field
 * beyond the protocol, a finite JSON number, read as undefined when absent or of any
 * other type, never failing the record.
 */
export type FieldType = 'string' | 'string?' | 'integer' | 'number?';

export type RecordFields = Readonly<Record<string, FieldType>>;

export type RecordOf<F extends RecordFields> = {
  readonly [K in keyof F]: F[K] extends 'integer'
    ? number
    : F[K] extends 'number?'
      ? number | undefined
      : string;
};

export interface RecordType<F extends RecordFields> {
  readonly name: string;
  readonly fields: F;
  fromJson(json: unknown): RecordOf<F>;
}

export const RECORD_FORMAT_ERROR = 'RecordFormatError';

function formatError(message: string): Error {
  'worklet';
  const error = new Error(message);
  error.name = RECORD_FORMAT_ERROR;
  return error;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  'worklet';
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fieldMatches(type: FieldType, value: unknown): boolean {
  'worklet';
  return type === 'integer' ? Number.isInteger(value) : typeof value === 'string';
}

function isNothing(type: FieldType, value: unknown): boolean {
  'worklet';
  return type === 'string?' && (value === null || value === undefined);
}

/** Every declared key must be present with its JSON type; "string?" is the only default. */
export function readRecord<F extends RecordFields>(
  recordName: string,
  fields: F,
  json: unknown,
): RecordOf<F> {
  'worklet';
  if (!isJsonObject(json)) {
    throw formatError(`${recordName}: not a JSON object`);
  }
  const record: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) {
    const owned = Object.prototype.hasOwnProperty.call(json, key);
    const value = owned ? json[key] : undefined;
    if (fields[key] === 'number?') {
      record[key] = typeof value === 'number' && Number.isFinite(value) ? value : undefined;
      continue;
    }
    if (isNothing(fields[key], value)) {
      record[key] = '';
      continue;
    }
    if (!owned) {
      throw formatError(`${recordName}: missing "${key}"`);
    }
    if (!fieldMatches(fields[key], value)) {
      const expected = fields[key] === 'string?' ? 'string or null' : fields[key];
      throw formatError(`${recordName}: "${key}" is not a JSON ${expected}`);
    }
    record[key] = value;
  }
  return record as RecordOf<F>;
}

/** The pure list decoder: body text → "data" → one record per element, in order. */
export function parseRecordList<F extends RecordFields>(
  recordName: string,
  fields: F,
  body: string,
): RecordOf<F>[] {
  'worklet';
  const json: unknown = JSON.parse(body);
  const data = isJsonObject(json) ? json.data : undefined;
  if (!Array.isArray(data)) {
    throw formatError(`${recordName} list: "data" is not a list`);
  }
  return data.map((element: unknown) => readRecord(recordName, fields, element));
}

export function defineRecord<F extends RecordFields>(name: string, fields: F): RecordType<F> {
  return { name, fields, fromJson: (json) => readRecord(name, fields, json) };
}
