import type { FormFields } from './http';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** Name and value URL-encoded as UTF-8, pairs joined with "&", in the given order. */
export function encodeForm(fields: FormFields): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * A coordinate as the shortest decimal that reads back to the same double, with at
 * least one digit after the point: 106 → "106.0", -6.2 → "-6.2", 1e21 → "1.0e21".
 */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) {
    throw new RangeError(`Cannot send ${value} as a number`);
  }
  const text = String(value);
  if (/[.eE]/.test(text)) {
    return text.replace(/^(-?\d+)e/, '$1.0e');
  }
  return `${text}.0`;
}
