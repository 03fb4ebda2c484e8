/**
 * The start-up screen's measures. The web build draws the same screen in its
 * index.html (src/ui/web_splash_markup.ts), so both must come from here.
 */
export const STARTUP_LAYOUT = {
  background: '#FFFFFF',
  // The logo file is twice as wide as it is high.
  logoWidth: 240,
  logoHeight: 120,
  /** Between the logo and the area of the progress bar and "Refresh". */
  gap: 20,
  statusWidth: 100,
  /**
   * The bar and "Refresh" take turns in an area of this fixed height, so the
   * logo above stays where it is when one replaces the other.
   */
  statusHeight: 24,
} as const;
