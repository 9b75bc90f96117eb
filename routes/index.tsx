import { Redirect } from 'expo-router';

import { useAuth } from '@/lib/sessionContext';

// While the session is still unknown, or signed out, the sign-in gate decides where to go and
// covers this route with its spinner; redirecting from here would mount the tabs for nothing.
export default function Index() {
  const { isAuthenticated } = useAuth();
  return isAuthenticated ? <Redirect href="/(tabs)" /> : null;
}
