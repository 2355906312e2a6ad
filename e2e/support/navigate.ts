import type { Page } from '@playwright/test';

/**
 * Opens a screen of a tab the way a menu row would, by calling `navigate` on the tab navigator
 * that the tab bar is drawn with (found through the page's React tree). For screens whose menu
 * entry is not there yet; the stack keeps its first screen below, so back works as from the menu.
 */
export async function openInTab(
  page: Page,
  tab: string,
  screen: string,
  params?: object,
): Promise<void> {
  await page.getByTestId(`tab.${tab}`).waitFor();
  await page.evaluate(
    ([tabName, screenName, screenParams]) => {
      type Fiber = { memoizedProps?: { navigation?: unknown }; return: Fiber | null };
      type Navigation = { navigate: (name: string, params: object) => void };
      const button = document.querySelector(`[data-testid="tab.${tabName}"]`);
      if (!button) throw new Error(`no tab ${tabName}`);
      const key = Object.keys(button).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((button as unknown as Record<string, Fiber>)[key] ?? null) : null;
      for (; fiber; fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation as Navigation | undefined;
        if (navigation && typeof navigation.navigate === 'function') {
          navigation.navigate(tabName, {
            screen: screenName,
            params: screenParams,
            initial: false,
          });
          return;
        }
      }
      throw new Error('no navigator found above the tab bar');
    },
    [tab, screen, params ?? {}] as const,
  );
}
