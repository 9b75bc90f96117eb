import { Stack } from 'expo-router';

export default function EditOrderScreen() {
  return <Stack.Screen options={{ title: 'Editar OT' }} />;
}
