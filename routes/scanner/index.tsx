import { Stack } from 'expo-router';

export default function ScannerScreen() {
  return <Stack.Screen options={{ title: 'Escáner QR' }} />;
}
