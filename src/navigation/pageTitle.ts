/** Phones have no page title; the web names the screen in front (pageTitle.web.ts). */
export function usePageTitle(): void {}
