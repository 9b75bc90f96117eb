import { AgendaScreen } from '@/components/orders/agenda/AgendaScreen';

export default AgendaScreen;
