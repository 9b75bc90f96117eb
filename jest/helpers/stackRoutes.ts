import { rootStackScreens } from '@/lib/navigation/rootStack';

/**
 * An empty screen for every route that the root stack names, for a router test that renders
 * the real stack with a few screens of its own (spread first, so that those win): the stack
 * finds every route it declares.
 */
export function emptyStackRoutes(): Record<string, () => null> {
  const routes: Record<string, () => null> = {};
  for (const { name } of rootStackScreens) {
    if (name === '(auth)' || name === '(tabs)' || name === 'index') continue;
    // A folder route of the stack is found through its own index.
    routes[name === 'scanner' ? 'scanner/index' : name] = () => null;
  }
  return routes;
}
