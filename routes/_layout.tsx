/*
 * Root of the app: the forced-update overlay wraps the session provider, and the gate stands
 * inside that provider. The alert host is a sibling of the overlay, so it is mounted apart from
 * whatever the overlay shows.
 */
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthGate } from '@/components/AuthGate';
import { ForceUpdateOverlay } from '@/components/ForceUpdateOverlay';
import { RootErrorScreen } from '@/components/RootErrorScreen';
import { prefetchSignedInScreens } from '@/components/signedInScreensChunk';
import { AuthProvider } from '@/lib/session/AuthProvider';
import { AlertHost } from '@/lib/platform/alert';
import { colors } from '@/theme';

/**
 * Expo Router looks for this exact export name to show render errors.
 */
export { RootErrorScreen as ErrorBoundary };

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <ForceUpdateOverlay>
        {/* A stored session opens on a signed-in screen: their chunk loads while it is checked. */}
        <AuthProvider onStoredSession={prefetchSignedInScreens}>
          <StatusBar
            barStyle="light-content"
            backgroundColor={colors.brand[700]}
            translucent={false}
          />
          <AuthGate />
        </AuthProvider>
      </ForceUpdateOverlay>
      <AlertHost />
    </SafeAreaProvider>
  );
}
