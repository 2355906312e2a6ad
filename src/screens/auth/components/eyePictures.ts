/*
 * The bundled pictures that both password inputs swap between.
 */
import type { ImageSourcePropType } from 'react-native';

export const eyeOpen: ImageSourcePropType = require('../images/eye.png');
export const eyeClosed: ImageSourcePropType = require('../images/eye-off.png');
