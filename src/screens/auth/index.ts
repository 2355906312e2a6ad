export { AuthScreen } from './AuthScreen';
export { ForgotPassword, type ForgotPasswordProps } from './ForgotPassword';
export { Login, type LoginProps } from './Login';
export { Register, type RegisterProps } from './Register';
export { InputPassword } from './components/InputPassword';
export { InputPasswordOutline } from './components/InputPasswordOutline';
export {
  InteractiveTextInput,
  type InteractiveTextInputProps,
} from './components/InteractiveTextInput';
export { Text, type TextProps } from './components/Text';
export type { AuthMode } from './types';
