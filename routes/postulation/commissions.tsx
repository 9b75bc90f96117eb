import { Stack } from 'expo-router';

export default function MyCommissionsScreen() {
  return <Stack.Screen options={{ title: 'Mis comisiones' }} />;
}
