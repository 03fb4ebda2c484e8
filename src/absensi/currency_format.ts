/**
 * Rupiah as the attendance total shows it: "Rp ", whole rupiah, groups of three
 * joined by ".". Written by hand rather than with `Intl.NumberFormat('id-ID')`:
 * browsers put a no-break space after "Rp" and Hermes' Intl follows each phone's
 * own locale data, so the same amount would not read the same everywhere.
 */
export class CurrencyFormat {
  /** Rounds half away from zero; a negative amount reads "-Rp 1.500". */
  static convertToIdr(amount: number): string {
    const whole = Math.round(Math.abs(amount));
    const digits = whole.toFixed(0);
    const grouped = digits.replace(/\B(?=(\d{3})+$)/g, '.');
    return `${amount < 0 && whole !== 0 ? '-' : ''}Rp ${grouped}`;
  }
}
