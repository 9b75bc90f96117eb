import { NotificationsScreen } from '@/lib/platform/signedInScreens';

export default NotificationsScreen;
