import { useLocalSearchParams } from 'expo-router';

import { IdentifierScreen } from '@/components/equipment/IdentifierScreen';

export default function IdentifierRoute() {
  const { id, workOrderId } = useLocalSearchParams<{ id: string; workOrderId?: string }>();
  return <IdentifierScreen key={id} id={id} workOrderId={workOrderId} />;
}
