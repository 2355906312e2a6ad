import type { Page } from '@playwright/test';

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
