import { Stack } from 'expo-router';

export default function TechSignatureScreen() {
  return <Stack.Screen options={{ title: 'Firma del técnico' }} />;
}
