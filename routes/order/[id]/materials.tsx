import { MaterialsScreen } from '@/lib/platform/signedInScreens';

export default MaterialsScreen;
