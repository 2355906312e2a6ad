// The validation library as the web build's own code sees it: set to parse without compiling
// functions from text, which the page's content policy forbids (see metro.config.js). Written as a
// module, so it resolves to the same build of the library as the app's own imports.
import { z } from 'zod';

z.config({ jitless: true });

export * from 'zod';
export { default } from 'zod';
