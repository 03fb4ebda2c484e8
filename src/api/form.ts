import type { FormFields } from './http';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The browsers' form encoding (what their URLSearchParams sends): UTF-8
 * percent-encoding except `*-._` and alphanumerics, space as "+", a lone surrogate
 * as U+FFFD. Written out because React Native's URLSearchParams differs (it leaves
 * `!'()~` bare and throws on a lone surrogate), so both platforms send the same bytes.
 */
function encodeComponent(text: string): string {
  const wellFormed = text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Name and value encoded, pairs joined with "&", in the given order. */
export function encodeForm(fields: FormFields): string {
  return fields
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`)
    .join('&');
}

/**
 * A coordinate as the shortest decimal that reads back to the same double, always
 * positional and with at least one digit after the point: 106 → "106.0",
 * -6.2 → "-6.2", 1e-7 → "0.0000001". toExponential() gives the shortest digits.
 */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) {
    throw new RangeError(`Cannot send ${value} as a number`);
  }
  const [mantissa, exponentText] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const exponent = Number(exponentText);
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  if (exponent < 0) {
    return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  }
  const whole = digits.slice(0, exponent + 1).padEnd(exponent + 1, '0');
  const fraction = digits.slice(exponent + 1);
  return `${sign}${whole}.${fraction === '' ? '0' : fraction}`;
}
