// The signed-in world's tabs; the web build fetches them at sign-in (see SignedInTabs.web.tsx).
export { HomeTab as SignedInTabs } from './HomeTab';
