/** Build constants shared by several screens. */

/** Blue-grey of the status bar, titles and user box. */
export const baseColor = '#607D8B';

/**
 * The app version: compared with the server's at start-up and sent as "versi"
 * with every presence request. A release with a new number changes it here.
 */
export const version = '0.0.5';

export const appTitle = 'Portal Pegawai ZEV';

/** The institution, as the home screen's footer and the payslip name it. */
export const institution = 'Universitas Velmora';
