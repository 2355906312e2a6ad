/** Phones draw every surface themselves; only the web page has a document to tell. */
export function useDocumentScheme(_scheme: 'light' | 'dark', _background: string): void {}
