import { Stack } from 'expo-router';

export default function CreateOrderScreen() {
  return <Stack.Screen options={{ title: 'Nueva OT' }} />;
}
