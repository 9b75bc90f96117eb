import { Stack } from 'expo-router';

export default function ExternalPostulationScreen() {
  return <Stack.Screen options={{ title: 'Postulación sin visita' }} />;
}
