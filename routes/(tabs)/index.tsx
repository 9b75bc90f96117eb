import { AgendaScreen } from '@/lib/platform/signedInScreens';

export default AgendaScreen;
