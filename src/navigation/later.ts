// Everything beyond the sign-in form, in one module: the web build fetches it as one chunk when
// one of its parts is first drawn (laterParts.web.tsx). Two chunks loaded on first use that share a
// module would put that module into the chunk the page loads at start, so every part loaded later
// comes through here.
export { HomeTab } from './HomeTab';
export { OfflineTimeClock } from './OfflineTimeClock';
export { ForgotPassword } from '../screens/auth/ForgotPassword';
export { Register } from '../screens/auth/Register';
