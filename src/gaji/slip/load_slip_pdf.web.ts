/**
 * The PDF maker with its library and faces is a script of its own, fetched when
 * "Unduh Slip (PDF)" is first pressed: no other screen pays for it.
 */
export function loadSlipPdf(): Promise<typeof import('./slip_pdf')> {
  return import('./slip_pdf');
}
