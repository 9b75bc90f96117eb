/*
 * Shows the order creation screen and sets its header title from here.
 */
import { Stack } from 'expo-router';

import { CreateOrderScreen } from '@/components/routeScreens';

export default function CreateOrderRoute() {
  return (
    <>
      <Stack.Screen options={{ title: 'Nueva OT' }} />
      <CreateOrderScreen />
    </>
  );
}
