/**
 * A length the Indonesian way, to a tenth: "2.000 m", "42,3 m". Written out rather
 * than through Intl, whose Indonesian data the phones' engine may lack.
 */
export function metresText(metres: number): string {
  const tenths = Math.round(metres * 10);
  const whole = String(Math.floor(tenths / 10)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const tenth = tenths % 10;
  return `${whole}${tenth === 0 ? '' : `,${tenth}`} m`;
}
