/** The campus picture under the header's blue-grey layer. */
export const CAMPUS_PICTURE = require('../../assets/kampuszev.jpg');
