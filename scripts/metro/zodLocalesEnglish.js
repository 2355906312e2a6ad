// The validation library's locale index as the app uses it: English alone (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
