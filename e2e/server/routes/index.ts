import type { RouteModule } from '../context';

// Each area of the product's API that the app calls has one module here.
export const routeModules: RouteModule[] = [];
