import { SalesAlertsScreen } from '@/components/sales/SalesAlertsScreen';

export default SalesAlertsScreen;
