import { useEffect } from 'react';

import { i18n } from './index';

/** The page's `lang` follows the language the texts are shown in. */
export function useDocumentLanguage(): void {
  useEffect(() => {
    const apply = (language: string) => {
      document.documentElement.lang = language || i18n.language;
    };
    apply(i18n.language);
    i18n.on('languageChanged', apply);
    return () => i18n.off('languageChanged', apply);
  }, []);
}
