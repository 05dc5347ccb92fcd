import type { ImageSourcePropType } from 'react-native';

/** The app icon drawn for 36 units at 3x: the web build serves one file for every density. */
export const brandMark: ImageSourcePropType = require('../../assets/kelvarrow-mark-web.png');
