import type { RouteModule } from '../context';
import { alertsRoutes } from './alerts';
import { appRoutes } from './app';
import { authRoutes } from './auth';
import { equipmentRoutes } from './equipment';
import { inventoryRoutes } from './inventory';
import { mapsRoutes } from './maps';
import { postulationsRoutes } from './postulations';
import { salesRoutes } from './sales';
import { supabaseAuthRoutes } from './supabaseAuth';
import { trackingRoutes } from './tracking';
import { workOrdersRoutes } from './workOrders';
import { zonesRoutes } from './zones';

// Each area of the product's API that the app calls has one module here.
export const routeModules: RouteModule[] = [
  authRoutes,
  supabaseAuthRoutes,
  appRoutes,
  workOrdersRoutes,
  salesRoutes,
  trackingRoutes,
  equipmentRoutes,
  zonesRoutes,
  postulationsRoutes,
  alertsRoutes,
  inventoryRoutes,
  mapsRoutes,
];
