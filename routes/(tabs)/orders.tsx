import { HistoryScreen } from '@/lib/platform/signedInScreens';

export default HistoryScreen;
