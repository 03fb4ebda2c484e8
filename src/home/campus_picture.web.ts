/**
 * The browser draws the campus picture at its file's width, in the band's height:
 * the middle strip of the picture, in a file of the strip's own shape. So the page's
 * picture keeps the shape of its box (a stretched one counts as a fault of the page)
 * and comes with half the bytes.
 */
export const CAMPUS_PICTURE = require('../../assets/kampuszev_band.jpg');
