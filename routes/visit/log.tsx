import { LogVisitScreen } from '@/components/sales/LogVisitScreen';

export default LogVisitScreen;
