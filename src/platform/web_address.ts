/**
 * The only addresses the URL launcher hands on: http or https with a host, and no
 * blank or control character anywhere. Everything else (javascript:, data:, file:,
 * intent:, relative paths) could run code or reach local files, so it is refused
 * before the platform sees it. A regular expression, not `new URL()`: React
 * Native's URL does not implement `protocol`/`host`.
 */
const WEB_ADDRESS = /^https?:\/\/[^/?#\\\s]+(?:[/?#][^\s]*)?$/i;
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url) && !CONTROL_CHARACTER.test(url);
}
