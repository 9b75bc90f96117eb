import { Stack } from 'expo-router';

export default function AssignQrScreen() {
  return <Stack.Screen options={{ title: '¿Es para una OT en curso?' }} />;
}
