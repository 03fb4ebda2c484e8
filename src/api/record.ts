/**
 * Records are plain value objects declared by their fields. The declaration is data,
 * so the same check runs on the UI thread and on the background decoder, and the
 * finished records cross between threads as plain objects.
 */

/** "string": a JSON string. "integer": a JSON number with no fraction. */
export type FieldType = 'string' | 'integer';

export type RecordFields = Readonly<Record<string, FieldType>>;

export type RecordOf<F extends RecordFields> = {
  readonly [K in keyof F]: F[K] extends 'integer' ? number : string;
};

export interface RecordType<F extends RecordFields> {
  readonly name: string;
  readonly fields: F;
  fromJson(json: unknown): RecordOf<F>;
}

export class RecordFormatError extends Error {
  override name = 'RecordFormatError';
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fieldMatches(type: FieldType, value: unknown): boolean {
  return type === 'string' ? typeof value === 'string' : Number.isInteger(value);
}

/** Every declared key must be present with its JSON type; no defaults, no conversions. */
export function readRecord<F extends RecordFields>(
  recordName: string,
  fields: F,
  json: unknown,
): RecordOf<F> {
  if (!isJsonObject(json)) {
    throw new RecordFormatError(`${recordName}: not a JSON object`);
  }
  const record: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) {
    const type = fields[key];
    if (!Object.prototype.hasOwnProperty.call(json, key)) {
      throw new RecordFormatError(`${recordName}: missing "${key}"`);
    }
    const value = json[key];
    if (!fieldMatches(type, value)) {
      throw new RecordFormatError(`${recordName}: "${key}" is not a JSON ${type}`);
    }
    record[key] = value;
  }
  return record as RecordOf<F>;
}

export function defineRecord<F extends RecordFields>(name: string, fields: F): RecordType<F> {
  return { name, fields, fromJson: (json) => readRecord(name, fields, json) };
}

/** The pure list decoder: body text → "data" → one record per element, in order. */
export function parseRecordList<F extends RecordFields>(
  recordName: string,
  fields: F,
  body: string,
): RecordOf<F>[] {
  const json: unknown = JSON.parse(body);
  const data = isJsonObject(json) ? json.data : undefined;
  if (!Array.isArray(data)) {
    throw new RecordFormatError(`${recordName} list: "data" is not a list`);
  }
  return data.map((element) => readRecord(recordName, fields, element));
}
