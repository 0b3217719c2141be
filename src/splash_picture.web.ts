import type { ImageSourcePropType } from 'react-native';

/**
 * The splash's picture: the file the document's own splash draws (`public/`), so the app's
 * splash shows the copy already fetched instead of fetching the same picture again.
 */
export const SPLASH_PICTURE: ImageSourcePropType = { uri: '/splash_icon.jpg' };
