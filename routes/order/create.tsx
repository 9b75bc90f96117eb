import { Stack } from 'expo-router';

import { CreateOrderScreen } from '@/lib/platform/signedInScreens';

export default function CreateOrderRoute() {
  return (
    <>
      <Stack.Screen options={{ title: 'Nueva OT' }} />
      <CreateOrderScreen />
    </>
  );
}
