import { HistoryScreen } from '@/components/orders/history/HistoryScreen';

export default HistoryScreen;
