// A reader thread starts here: the service is TypeScript, loaded through tsx as the service is.
require('tsx/cjs/api').register();
require('./readerThread.ts');
