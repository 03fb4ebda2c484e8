import assert from 'node:assert/strict';

import { withoutExtension } from './extension_keys.js';
import { JSON_TYPE, type TestServer } from './helpers.js';

export type Row = Readonly<Record<string, string>>;
type Fields = Readonly<Record<string, string>>;

/** Texts the app may send as "tahun" that are not a four-digit year. */
export const BAD_TAHUN = ['', '26', '20266', ' 2026', '2026 ', '-202', '２０２６', '2026.', 'abcd'];

/** Texts that are no row id. */
export const BAD_IDS = ['', '0', '01', '-1', '1.0', '1e3', 'abc', ' 1', '1234567890123456'];

/**
 * A list answer: 200, JSON, "status" true and "data" a list of objects each holding
 * exactly `keys`, every value a string, beside the fields beyond the protocol.
 */
export async function listOf(
  server: TestServer,
  endpoint: string,
  key: string,
  keys: readonly string[],
  form?: Fields,
): Promise<Row[]> {
  const answer = await server.post(endpoint, { key, ...(form === undefined ? {} : { form }) });
  const label = `${endpoint} ${JSON.stringify(form ?? null)}`;
  assert.equal(answer.statusCode, 200, label);
  assert.equal(answer.contentType, JSON_TYPE, label);
  assert.equal(answer.json.status, true, label);
  assert.ok(Array.isArray(answer.json.data), label);
  const data = (answer.json.data as Record<string, unknown>[]).map(withoutExtension);
  for (const row of data) {
    assert.deepEqual(Object.keys(row).sort(), [...keys].sort(), label);
    for (const field of keys) {
      assert.equal(typeof row[field], 'string', `${label} ${field}`);
    }
  }
  return data as Row[];
}

/** The JSON 400 that names the field at fault. */
export async function assertBadField(
  server: TestServer,
  endpoint: string,
  key: string,
  form: Fields,
  field: string,
): Promise<void> {
  const answer = await server.post(endpoint, { key, form });
  const label = `${endpoint} ${JSON.stringify(form)}`;
  assert.equal(answer.statusCode, 400, label);
  assert.equal(answer.contentType, JSON_TYPE, label);
  assert.deepEqual(answer.json, { status: false, message: `Malformed field "${field}"` }, label);
}

/** Each text sorts after the next one: the newest first. */
export function assertDescending(texts: readonly string[], label: string): void {
  for (let index = 1; index < texts.length; index++) {
    assert.ok((texts[index - 1] ?? '') >= (texts[index] ?? ''), `${label}: ${texts.join(', ')}`);
  }
}
