import { lazySocket } from './lazySocket';

export type { RealtimeSocket, ServerEventName, ServerEvents } from './socketIo';

// The web build fetches the live channel's library when the channel first opens (after sign-in),
// not with the sign-in screen.
export const openSocket = lazySocket(() => import('./socketIo'));
