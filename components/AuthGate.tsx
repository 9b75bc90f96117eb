import { Stack, useNavigationContainerRef, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/lib/sessionContext';
import { loadAfterFirstScreen } from '@/components/afterFirstScreen';
import { gateDecision, rootStateFor } from '@/lib/navigation/authRedirect';
import { rootStackOptions, rootStackScreens } from '@/lib/navigation/rootStack';
import { VideoQueueWorker } from '@/components/routeScreens';
import { colors } from '@/theme';

/**
 * The sign-in gate and the root stack. The stack stays mounted under the spinner because the
 * router can only navigate once a navigator exists; its screens render nothing until the gate
 * shows, so no screen of the wrong side, or of a session not yet known, mounts.
 */
export function AuthGate() {
  const { isAuthenticated, isLoading, user } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  const decision = gateDecision({
    isLoading,
    isAuthenticated,
    inAuthGroup: segments[0] === '(auth)',
    role: user?.role,
  });
  const target = decision.kind === 'redirect' ? decision.href : null;
  const route = segments.join('/');

  const shown = decision.kind === 'show';
  // Once the first screen has been painted, what it did not need is fetched.
  useEffect(() => {
    if (shown) loadAfterFirstScreen();
  }, [shown]);

  useEffect(() => {
    if (!target) return;
    // With anything to go back to, the whole stack is reset (the reset climbs from the focused
    // screen to the stack that declares these routes); a single route is simply replaced.
    if (navigation.isReady() && navigation.canGoBack()) {
      navigation.dispatch({ type: 'RESET', payload: rootStateFor(target) });
    } else {
      router.replace(target);
    }
  }, [target, route, router, navigation]);

  return (
    <View style={styles.fill}>
      {decision.kind === 'show' && user?.role === 'salesperson' ? <VideoQueueWorker /> : null}
      <Stack
        screenOptions={rootStackOptions}
        // A screen opened by a deep link mounts only once the gate lets it show: before that it
        // would send its requests, and take input, for a session that is not known yet.
        screenLayout={({ children }) => <>{decision.kind === 'show' ? children : null}</>}
      >
        {rootStackScreens.map(({ name, title, headerShown }) => (
          <Stack.Screen
            key={name}
            name={name}
            options={headerShown === false ? { headerShown } : { title }}
          />
        ))}
      </Stack>
      {decision.kind === 'show' ? null : (
        <View style={styles.spinner} testID="auth-gate-spinner">
          <ActivityIndicator size="large" color={colors.cyan[500]} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.slate[50],
  },
});
