import { ProfileScreen } from '@/lib/platform/signedInScreens';

export default ProfileScreen;
