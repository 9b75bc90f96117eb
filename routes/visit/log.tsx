/*
 * Binds the visit log route to its screen from routeScreens.
 */
import { LogVisitScreen } from '@/components/routeScreens';

export default LogVisitScreen;
