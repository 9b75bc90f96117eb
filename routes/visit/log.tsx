import { Stack } from 'expo-router';

export default function LogVisitScreen() {
  return <Stack.Screen options={{ title: 'Registrar Visita' }} />;
}
