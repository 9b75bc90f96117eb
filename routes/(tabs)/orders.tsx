/*
 * Binds the orders tab to the history screen from routeScreens.
 */
import { HistoryScreen } from '@/components/routeScreens';

export default HistoryScreen;
