import { LogVisitScreen } from '@/lib/platform/signedInScreens';

export default LogVisitScreen;
