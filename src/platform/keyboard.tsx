// The keyboard-aware pieces. On phones they come from the keyboard library; the web has no soft
// keyboard to dodge, and that library would bring the animation library into the web build.
export { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
