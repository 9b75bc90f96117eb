/*
 * Stacks this group's screens without headers, over the dark brand colour.
 */
import { Stack } from 'expo-router';

import { colors } from '@/theme';

export default function AuthLayout() {
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.brand[700] } }}
    />
  );
}
