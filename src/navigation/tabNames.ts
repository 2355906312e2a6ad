import { translate } from '../i18n';

/** What a tab opens where its name alone says little ("More"), else nothing. */
export function tabOpens(tab: string): string | undefined {
  return tab === 'More' ? translate('tabs:more_opens') : undefined;
}

/** A tab's name for screen readers: its visible name first, then what it opens when it says little. */
export function tabAccessibilityName(tab: string): string {
  const opens = tabOpens(tab);
  return opens ? `${tab}: ${opens}` : tab;
}
