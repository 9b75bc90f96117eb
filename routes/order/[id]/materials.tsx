/*
 * Binds the order's materials route to its screen from routeScreens.
 */
import { MaterialsScreen } from '@/components/routeScreens';

export default MaterialsScreen;
