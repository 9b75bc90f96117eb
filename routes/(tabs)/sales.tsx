import { SalesTab } from '@/components/sales/SalesTab';

export default SalesTab;
