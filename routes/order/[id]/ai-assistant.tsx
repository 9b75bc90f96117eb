import { Stack } from 'expo-router';

export default function AiAssistantScreen() {
  return <Stack.Screen options={{ title: 'Asistente IA' }} />;
}
