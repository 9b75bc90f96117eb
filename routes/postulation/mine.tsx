import { Stack } from 'expo-router';

export default function MyPostulationsScreen() {
  return <Stack.Screen options={{ title: 'Mis postulaciones' }} />;
}
