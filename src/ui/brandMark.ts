/** The app icon drawn for 36 units; Metro picks the file for the screen's density. */
export const brandMark = require('../../assets/kelvarrow-mark.png');
