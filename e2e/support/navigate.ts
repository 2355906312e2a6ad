import type { Page } from '@playwright/test';

/*
 * Opens a route from the screen holding the element `fromTestId`, through that screen's own
 * navigation object, found on the React tree behind the element. For stories that reach a screen
 * whose way in (a list, a button) is not built yet; nothing of it is in the app.
 */
export async function openRoute(
  page: Page,
  fromTestId: string,
  name: string,
  params?: unknown,
): Promise<void> {
  await page.getByTestId(fromTestId).waitFor();
  const opened = await page.evaluate(
    ({ testId, route, routeParams }) => {
      const node = document.querySelector(`[data-testid="${testId}"]`);
      if (!node) return false;
      const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber | null };
      let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation as
          { navigate?: (n: string, p?: unknown) => void } | undefined;
        if (typeof navigation?.navigate === 'function') {
          navigation.navigate(route, routeParams);
          return true;
        }
        fiber = fiber.return ?? null;
      }
      return false;
    },
    { testId: fromTestId, route: name, routeParams: params },
  );
  if (!opened) throw new Error(`no screen with a navigation object holds ${fromTestId}`);
}
