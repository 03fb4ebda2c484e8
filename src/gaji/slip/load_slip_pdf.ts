/**
 * Phones carry the PDF maker in their one bundle, and jest has no `import()`: the
 * module is required when a payslip is first made (the web splits it off instead,
 * load_slip_pdf.web.ts).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on demand, see above */

export async function loadSlipPdf(): Promise<typeof import('./slip_pdf')> {
  return require('./slip_pdf') as typeof import('./slip_pdf');
}
