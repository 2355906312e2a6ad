import type { ImageSourcePropType } from 'react-native';

/** The app's logo: a white clock on the primary colour, square with rounded corners. */
export const appLogo: ImageSourcePropType = require('./logo.png');
