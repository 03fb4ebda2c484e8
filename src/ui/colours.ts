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
