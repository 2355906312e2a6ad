import { useEffect } from 'react';

/**
 * The page's own colour scheme and background follow the app's, so scroll bars, form controls and
 * the area past the app's last view match the theme instead of the browser's setting.
 */
export function useDocumentScheme(scheme: 'light' | 'dark', background: string): void {
  useEffect(() => {
    const root = document.documentElement;
    root.style.colorScheme = scheme;
    root.style.backgroundColor = background;
    document.body.style.backgroundColor = background;
  }, [scheme, background]);
}
