/*
 * Binds the sales-alerts route to its screen from routeScreens.
 */
import { SalesAlertsScreen } from '@/components/routeScreens';

export default SalesAlertsScreen;
