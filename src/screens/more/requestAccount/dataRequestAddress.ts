/**
 * The data-request page asked for in the app's theme (`theme=dark` or `theme=light`), which may
 * differ from the device's. It names a look only: nothing about the person goes with it.
 */
export function dataRequestAddress(page: string, scheme: 'light' | 'dark'): string {
  const at = page.indexOf('#');
  const [base, fragment] = at < 0 ? [page, ''] : [page.slice(0, at), page.slice(at)];
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}theme=${scheme}${fragment}`;
}
