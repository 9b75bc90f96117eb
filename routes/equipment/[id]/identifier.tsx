import { Stack } from 'expo-router';

export default function IdentifierScreen() {
  return <Stack.Screen options={{ title: 'Identificadores' }} />;
}
