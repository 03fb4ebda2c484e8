const INDONESIAN = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 1 });

/** A number as the app shows it: "." between thousands, "," before a decimal ("4.500.000"). */
export function formatNumber(value: number): string {
  return INDONESIAN.format(value);
}
