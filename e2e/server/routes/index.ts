import type { RouteModule } from '../context';
import { appRoutes } from './app';
import { authRoutes } from './auth';
import { postulationsRoutes } from './postulations';
import { salesRoutes } from './sales';
import { supabaseAuthRoutes } from './supabaseAuth';
import { trackingRoutes } from './tracking';
import { workOrdersRoutes } from './workOrders';

// Each area of the product's API that the app calls has one module here.
export const routeModules: RouteModule[] = [
  authRoutes,
  supabaseAuthRoutes,
  appRoutes,
  workOrdersRoutes,
  salesRoutes,
  postulationsRoutes,
  trackingRoutes,
];
