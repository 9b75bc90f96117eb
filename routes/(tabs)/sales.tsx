/*
 * Binds the sales tab to its component from routeScreens.
 */
import { SalesTab } from '@/components/routeScreens';

export default SalesTab;
