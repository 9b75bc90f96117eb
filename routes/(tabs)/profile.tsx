/*
 * Binds the profile tab to its screen from routeScreens.
 */
import { ProfileScreen } from '@/components/routeScreens';

export default ProfileScreen;
