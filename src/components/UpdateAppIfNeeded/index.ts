export { UpdateAppIfNeeded } from './UpdateAppIfNeeded';
