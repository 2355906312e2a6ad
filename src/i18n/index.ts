import { createInstance, type LanguageDetectorModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { DEFAULT_FALLBACK_LNG_I18n } from '../config';
import { resources } from './catalogue';

// The app always runs in the fallback language; the detector exists so the language never follows the device.
const fixedLanguageDetector: LanguageDetectorModule = {
  type: 'languageDetector',
  init: () => undefined,
  detect: () => DEFAULT_FALLBACK_LNG_I18n,
  cacheUserLanguage: () => undefined,
};

export const i18n = createInstance();

void i18n
  .use(fixedLanguageDetector)
  .use(initReactI18next)
  .init({
    resources,
    fallbackLng: DEFAULT_FALLBACK_LNG_I18n,
    ns: ['common'],
    defaultNS: 'common',
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
    react: { useSuspense: false },
    // An unknown key reads as the part after its namespace ("error:306" → "306").
    parseMissingKeyHandler: (key: string) => {
      const at = key.indexOf(':');
      return at >= 0 ? key.slice(at + 1) : key;
    },
  });

export function translate(key: string, values?: Record<string, unknown>): string {
  if (!key) return '';
  return i18n.t(key, values ?? {});
}
