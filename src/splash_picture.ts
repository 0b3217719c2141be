import type { ImageSourcePropType } from 'react-native';

/** The splash's picture, from the app's assets. */
export const SPLASH_PICTURE: ImageSourcePropType = require('../assets/icon/splash_icon.jpg');
