import { Redirect } from 'expo-router';

import { useAuth } from '@/lib/auth';

// The agenda is the first tab for every role; the sales side has its own home.
export default function AgendaScreen() {
  const { user } = useAuth();
  return user?.role === 'salesperson' ? <Redirect href="/sales" /> : null;
}
