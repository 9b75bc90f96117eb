import { SalesAlertsScreen } from '@/lib/platform/signedInScreens';

export default SalesAlertsScreen;
