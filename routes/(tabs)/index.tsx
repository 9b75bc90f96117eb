/*
 * Binds the index tab to the agenda screen from routeScreens.
 */
import { AgendaScreen } from '@/components/routeScreens';

export default AgendaScreen;
