import * as axios from 'axios';

/** What the HTTP client takes from its library. */
export type HttpLibrary = Pick<typeof axios, 'create' | 'isAxiosError' | 'isCancel'>;

// Phones hold the library in their bundle; the web build fetches it with the first request
// (httpLibrary.web.ts).
export const loadHttpLibrary = (): Promise<HttpLibrary> => Promise.resolve(axios);
