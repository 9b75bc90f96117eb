/*
 * Binds the notifications tab to its screen from routeScreens.
 */
import { NotificationsScreen } from '@/components/routeScreens';

export default NotificationsScreen;
