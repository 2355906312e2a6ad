import type { HttpLibrary } from './httpLibrary';

export type { HttpLibrary } from './httpLibrary';

// The sign-in screen sends nothing until its form is submitted, so the page starts without the
// HTTP library and fetches it (a chunk of its own) with the first request.
export const loadHttpLibrary = (): Promise<HttpLibrary> => import('axios');
