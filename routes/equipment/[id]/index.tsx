import { Stack } from 'expo-router';

export default function EquipmentHistoryScreen() {
  return <Stack.Screen options={{ title: 'Historial del equipo' }} />;
}
