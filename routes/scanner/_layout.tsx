import { Stack } from 'expo-router';

// The root stack hides its header for this group, so the headers here are this stack's own.
export default function ScannerLayout() {
  return <Stack />;
}
