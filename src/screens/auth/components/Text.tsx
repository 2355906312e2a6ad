import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { AppText, type AppTextProps } from '../../../components/AppText';
import { i18n } from '../../../i18n';

export type TextProps = AppTextProps & {
  /** Catalogue key; its translation wins over `text` and the children when it is not empty. */
  t18n?: string;
  t18nOptions?: Record<string, unknown>;
  text?: string;
  children?: ReactNode;
};

/** Text that shows a translation, else a plain text, else its children. */
export function Text({ t18n, t18nOptions, text, children, ...rest }: TextProps) {
  const { t } = useTranslation(undefined, { i18n });
  const translated = t18n ? String(t(t18n, t18nOptions ?? {})) : '';
  const shown: ReactNode = translated || text || children;
  return <AppText {...rest}>{shown}</AppText>;
}
