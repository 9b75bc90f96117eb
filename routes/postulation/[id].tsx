import { Stack } from 'expo-router';

export default function PostulationDetailScreen() {
  return <Stack.Screen options={{ title: 'Detalle postulación' }} />;
}
