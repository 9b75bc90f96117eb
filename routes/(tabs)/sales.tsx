import { SalesTab } from '@/lib/platform/signedInScreens';

export default SalesTab;
