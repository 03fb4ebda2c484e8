/** Colours of the presence screens; the strong ones mark an allowed action, the pale ones not. */
export const BLUE = '#2196F3';
export const ORANGE = '#FF9800';
export const PALE_BLUE = '#BBDEFB';
export const PALE_ORANGE = '#FFE0B2';
export const LIGHT_BLUE = '#03A9F4';
export const WHITE = '#FFFFFF';
export const GREY = '#9E9E9E';
export const DARK_GREY = '#616161';
export const LIGHT_GREY = '#EEEEEE';
/**
 * The record screens' text colours, dark enough to read on white (contrast 4.5:1
 * at least): good and bad outcomes (on time, an addition, an approval) and labels.
 */
export const GREEN = '#2E7D32';
export const RED = '#C62828';
export const MEDIUM_GREY = '#757575';
/** The theme's blue-grey a shade darker, for small text on white (5.4:1). */
export const DARK_BLUE_GREY = '#546E7A';
/** The presence blue darkened for text on white (5.8:1): a dialog's leading action. */
export const DARK_BLUE = '#1565C0';
/**
 * The statistics' slices, ARGB: on time, late, not recorded (its alpha is 0xF4,
 * not 0xFF); the month calendar colours its days with them too.
 */
export const COLOR_LIST = [0xff4fd3c4, 0xffffc300, 0xf4fd3c48] as const;
