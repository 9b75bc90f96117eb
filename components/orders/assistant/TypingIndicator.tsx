/*
 * Shows three dots that fade in and out while an answer is awaited. Each dot runs its own endless
 * animation from mount to unmount, differing from the others only in its delay.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';

/**
 * A round lasts the delay plus two fades of 350 ms: 700, 850 and 1000 ms. The values also serve as
 * React keys, so they must differ.
 */
const DELAYS = [0, 150, 300];

function Dot({ delay }: { delay: number }) {
  // The initializer runs once, so re-renders keep the same animated value and do not restart the
  // fade.
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    // The delay is part of every round, so the dots drift apart instead of moving in step.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(opacity, {
          toValue: 1,
          duration: 350,
          easing: ease,
          useNativeDriver: true,
        }),
        Animated.timing(opacity, {
          toValue: 0.3,
          duration: 350,
          easing: ease,
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    // Without this the endless loop would go on after the dot is gone.
    return () => loop.stop();
  }, [delay, opacity]);
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

export function TypingIndicator() {
  return (
    <View style={styles.bubble} accessibilityLabel="El asistente está escribiendo">
      {DELAYS.map((delay) => (
        <Dot key={delay} delay={delay} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    gap: 6,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.brand[700] },
});
