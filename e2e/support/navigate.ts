import type { Page } from '@playwright/test';

/*
 * Opens a route of the running app from a story, for screens that no menu reaches yet. Before the
 * page loads it stands in for the developer tools' hook, so React hands it each committed tree;
 * `openRoute` then finds a mounted screen's `navigation` and navigates from it, as a tap would.
 */

type Fiber = {
  child: Fiber | null;
  sibling: Fiber | null;
  memoizedProps?: { navigation?: { navigate?: unknown }; route?: unknown } | null;
};

declare global {
  interface Window {
    __e2eOpenRoute?: (name: string, params?: object) => boolean;
  }
}

export async function installRouteOpener(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<{ current: Fiber }>();
    const hook = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map<number, unknown>(),
      inject(renderer: unknown) {
        hook.renderers.set(hook.renderers.size + 1, renderer);
        return hook.renderers.size;
      },
      onCommitFiberRoot(_id: number, root: { current: Fiber }) {
        roots.add(root);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
    Object.assign(window, { __REACT_DEVTOOLS_GLOBAL_HOOK__: hook });
    window.__e2eOpenRoute = (name, params) => {
      // The innermost screen: navigating from it goes up through its stack and the tabs.
      let innermost: { navigate: (...args: unknown[]) => void } | null = null;
      for (const root of roots) {
        const stack: Fiber[] = [root.current];
        while (stack.length > 0) {
          const fiber = stack.pop() as Fiber;
          const props = fiber.memoizedProps;
          const navigation = props?.navigation;
          if (props?.route && typeof navigation?.navigate === 'function') {
            innermost = navigation as typeof innermost;
          }
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
      }
      innermost?.navigate(name, params);
      return innermost !== null;
    };
  });
}

/** Navigates from the innermost mounted screen; nested routes go as `{ screen }` of their tab. */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  const opened = await page.evaluate(
    ([route, given]) => window.__e2eOpenRoute?.(route as string, given as object) ?? false,
    [name, params] as const,
  );
  if (!opened) throw new Error(`no mounted screen could open ${name}`);
}
