import type { ImageSourcePropType } from 'react-native';

/** The app icon drawn for 36 units; Metro picks the file for the screen's density. */
export const brandMark: ImageSourcePropType = require('../../assets/kelvarrow-mark.png');
