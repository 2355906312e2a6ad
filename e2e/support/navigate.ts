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

// Runs in the page. Kept as text so no build step can wrap its functions in helpers the page
// does not have.
const NAVIGATE_IN_PAGE = `
(function (route, params) {
  var root = document.getElementById('root');
  var key = root && Object.keys(root).find(function (k) { return k.indexOf('__reactContainer$') === 0; });
  var stack = key ? [root[key]] : [];
  while (stack.length > 0) {
    var fiber = stack.pop();
    var value = fiber.memoizedProps && fiber.memoizedProps.value;
    if (value && typeof value.navigate === 'function' && typeof value.getRootState === 'function') {
      value.navigate(route, params);
      return true;
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  return false;
})`;

/**
 * Opens a screen by route name, as a tap elsewhere in the app would, for screens whose usual way
 * in is not built yet. It finds the navigation container's handle in the page's component tree
 * (the one the container shares with its screens) and navigates with it; nothing is added to
 * the app for it.
 */
export async function openRoute(page: Page, name: string, params?: unknown): Promise<void> {
  const opened = await page.evaluate(
    `${NAVIGATE_IN_PAGE}(${JSON.stringify(name)}, ${JSON.stringify(params ?? null) === 'null' ? 'undefined' : JSON.stringify(params)})`,
  );
  if (opened !== true) throw new Error(`no navigation container found to open ${name}`);
}
