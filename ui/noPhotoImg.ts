import type { ImageSourcePropType } from 'react-native';

/** Shown for an item that has no picture at all. */
export const noPhotoImg: ImageSourcePropType = require('../assets/noPhoto.png');
