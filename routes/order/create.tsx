import { Stack } from 'expo-router';

import { CreateOrderScreen } from '@/components/orders/create/CreateOrderScreen';

export default function CreateOrderRoute() {
  return (
    <>
      <Stack.Screen options={{ title: 'Nueva OT' }} />
      <CreateOrderScreen />
    </>
  );
}
