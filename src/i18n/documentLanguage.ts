/** Phones have no document; the web page names its language (documentLanguage.web.ts). */
export function useDocumentLanguage(): void {}
