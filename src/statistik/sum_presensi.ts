import { FetchHttpClient } from '../api/fetch_http_client';
import type { FormFields } from '../api/http';
import { requestAnswer } from '../api/protocol';
import { isJsonObject } from '../api/record';
import { SecureStorage } from '../storage';
import type { ChartEntry } from '../ui/pie_chart';

export const SUM_PRESENSI = 'sum_presensi_pegawai';

/** The three counts of "bln_thn", in chart order, with their legend prefixes. */
const COUNTS = [
  ['ontime', 'On Time = '],
  ['telat', 'Telat = '],
  ['belum', 'Tidak Absen = '],
] as const;

/** A count is a JSON string of decimal digits; anything else is no count. */
function countOf(blnThn: Record<string, unknown>, key: string): number {
  const value = blnThn[key];
  if (typeof value !== 'string' || !/^\d+$/.test(value)) {
    throw new TypeError(`"${key}" is not a count: ${JSON.stringify(value)}`);
  }
  return Number(value);
}

/** "bln_thn" of the answer as chart data: "On Time = 18" → 18, and so on. */
export function chartDataOf(answer: Record<string, unknown>): ChartEntry[] {
  const blnThn = answer.bln_thn;
  if (!isJsonObject(blnThn)) {
    throw new TypeError('"bln_thn" is not an object');
  }
  return COUNTS.map(([key, prefix]) => {
    const count = countOf(blnThn, key);
    return [`${prefix}${count}`, count] as const;
  });
}

/**
 * `makeRequest`: one request with its own HTTP client and store handle; the
 * answer is read as it is, neither its HTTP status nor a "status" consulted.
 */
export async function makeRequest(form: FormFields): Promise<ChartEntry[]> {
  const context = { http: new FetchHttpClient(), storage: new SecureStorage() };
  return chartDataOf(await requestAnswer(context, SUM_PRESENSI, form));
}
